import { defineComponent, h, markRaw, type Component } from 'vue';

export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

/**
 * What the stack shows in place of a page whose files could not be fetched (offline, a new release
 * on the server): it says so and loads the page again in place. Part of the entry, so it needs no file itself.
 */
export function loadFailedPage(retry: () => void): Component {
  return markRaw(defineComponent({
    name: 'PageLoadFailed',
    setup: () => () =>
      h('div', { class: 'qv-load-failed', role: 'alert' }, [
        h('p', { class: 'qv-load-failed__text' }, PAGE_LOAD_FAILED_TEXT),
        h('button', { type: 'button', class: 'qv-load-failed__retry', onClick: retry }, '重新加载'),
      ]),
  }));
}
