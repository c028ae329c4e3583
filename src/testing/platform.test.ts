/* eslint-disable vue/one-component-per-file -- small test pages beside their panel */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { platform } from '@/platform';
import { installFakePlatform, mountPage } from './platform';
import {
  onHide, onLoad, onPullDownRefresh, onReachBottom, onReady, onShow, onShowAndNow, onUnload, stopPullDownRefresh,
} from '@/platform/page';

/**
 * The page has no refresh handler of its own, so a 'panel refresh' entry proves that page events
 * reach hooks registered in a nested component. Both register onShow, which exposes their order:
 * page first, then panel.
 */
function recordingPage(log: string[]) {
  const Panel = defineComponent({
    setup() {
      onShow(() => log.push('panel show'));
      onPullDownRefresh(() => log.push('panel refresh'));
      return () => h('p', 'panel');
    },
  });
  return defineComponent({
    setup() {
      onLoad((query) => log.push(`load ${JSON.stringify(query)}`));
      onShow(() => log.push('show'));
      onReady(() => log.push('ready'));
      onHide(() => log.push('hide'));
      onUnload(() => log.push('unload'));
      onReachBottom(() => log.push('bottom'));
      return () => h('div', [h(Panel)]);
    },
  });
}

describe('mountPage', () => {
  it('runs load with the query as written, then show and ready, reaching nested components', () => {
    const log: string[] = [];
    // The first value contains a second '=' and a '?', and the other is percent-encoded. Both must
    // arrive unchanged: the split is at the first '=' only, and nothing is decoded.
    mountPage(recordingPage(log), { query: 'url=https://a/b?c=d&name=%E4%BB%BB' });
    expect(log).toEqual(['load {"url":"https://a/b?c=d","name":"%E4%BB%BB"}', 'show', 'panel show', 'ready']);
  });

  it('drives hide, show, refresh, reach-bottom and unload', () => {
    const log: string[] = [];
    const page = mountPage(recordingPage(log), { query: { a: '1' } });
    // Empties the array in place, because the page's hooks hold this same array. The entries from
    // mounting go, and the final check sees only what follows.
    log.length = 0;
    page.hide();
    page.show();
    expect(page.pullDownRefresh()).toBe(true);
    // A second pull while the first is still refreshing is refused, so the log below holds 'panel
    // refresh' once. stopPullDownRefresh() then ends the refreshing state.
    expect(page.pullDownRefresh()).toBe(false);
    stopPullDownRefresh();
    expect(page.refreshing).toBe(false);
    page.reachBottom();
    page.unload();
    expect(log).toEqual(['hide', 'show', 'panel show', 'panel refresh', 'bottom', 'unload']);
    expect(page.wrapper.exists()).toBe(false);
  });
});

describe('onShowAndNow', () => {
  it('gives a part drawn after the first show that show too, and the later shows; a plain onShow part waits', async () => {
    const log: string[] = [];
    const drawn = ref(false);
    const Late = defineComponent({
      setup() {
        onShowAndNow(() => log.push('late part show'));
        onShow(() => log.push('plain part show'));
        return () => h('p', 'late');
      },
    });
    // The late part is absent while the page mounts and shows. It is drawn only when `drawn`
    // flips, and nextTick() waits for that render.
    const page = mountPage(defineComponent({ setup: () => () => h('div', drawn.value ? [h(Late)] : []) }));
    drawn.value = true;
    await nextTick();
    // The page's first show had already passed, so only the onShowAndNow hook catches up. The
    // plain hook first runs on the next hide and show, which is why it appears once below against
    // two for the other.
    expect(log).toEqual(['late part show']);
    page.hide();
    page.show();
    expect(log).toEqual(['late part show', 'late part show', 'plain part show']);
  });
});

describe('installFakePlatform', () => {
  it('answers programmed requests and logs them, failing the rest', async () => {
    const fakes = installFakePlatform();
    // The matcher has no query, yet it answers the request sent with '?y=1'. The function echoes
    // the request's data, which comes back as JSON text with the default status 200.
    fakes.http.on('/gateway/biz/x', (req) => ({ data: { code: 200, echo: req.data } }));
    const answered = await platform.http.request({ url: '/gateway/biz/x?y=1', method: 'GET', data: { a: 1 } });
    const missing = await platform.http.request({ url: '/gateway/other', method: 'POST' });
    expect(answered).toEqual({ ok: true, value: { status: 200, headers: {}, data: '{"code":200,"echo":{"a":1}}' } });
    expect(missing.ok).toBe(false);
    // The unanswered request is in the log too, because logging comes before the lookup.
    expect(fakes.http.requests.map((req) => req.url)).toEqual(['/gateway/biz/x?y=1', '/gateway/other']);
  });

  it('keeps storage as JSON text and answers dialogs as programmed', async () => {
    const fakes = installFakePlatform({ storage: { tabbarList: [1] } });
    platform.storage.set('needUpdateApp', 1);
    // The number 1 is held as the text '1', while get() on the seeded list returns a parsed array.
    expect(fakes.storage.texts.get('needUpdateApp')).toBe('1');
    expect(platform.storage.get('tabbarList')).toEqual([1]);
    fakes.ui.answerModal(false);
    fakes.ui.answerActionSheet(2);
    expect(await platform.ui.showModal({ content: 'c' })).toEqual({ confirm: false, cancel: true });
    expect(await platform.ui.showActionSheet({ itemList: ['a', 'b', 'c'] })).toEqual({ ok: true, value: { tapIndex: 2 } });
  });

  it('records device calls and names an unprogrammed ability', async () => {
    const fakes = installFakePlatform();
    platform.device.setBadge(3);
    // One inner array per call, holding its arguments: a single call with 3 gives [[3]].
    expect(fakes.device.callsOf('setBadge')).toEqual([[3]]);
    // The error is thrown synchronously by the call itself, so a wrapping function is needed to
    // catch it. After respond() the same ability answers normally.
    expect(() => platform.device.canScan()).toThrow(/respond\('canScan'/);
    fakes.device.respond('canScan', () => true);
    expect(platform.device.canScan()).toBe(true);
  });
});
