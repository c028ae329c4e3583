/*
 * Mounts the component and follows the one class that marks its iframe as opaque. A web address
 * gets the class only with the load event, while a refused address has it right after mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import WebView from './WebView.vue';

// Mounted outside the document, so the frame loads nothing and only its own state is seen.
let wrapper: VueWrapper | undefined;
afterEach(() => {
  // Clearing the variable keeps a test that fails before mounting from unmounting the previous
  // wrapper again.
  wrapper?.unmount();
  wrapper = undefined;
});

describe('web view frame', () => {
  it.each([
    ['a web address, until its page has loaded', 'http://127.0.0.1:8081/apps/task', false],
    ['a script address it refuses', 'javascript:alert(1)', true],
    ['a data address it refuses', 'data:text/html,<p>x</p>', true],
  ])('with %s is opaque at once: %s', async (_case, src, opaque) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    wrapper = mount(WebView, { props: { src, trustedOrigins: [] } });
    await flushPromises();
    expect(wrapper.find('iframe').classes('kvo-webview--loaded')).toBe(opaque);
  });

  it('turns opaque once the hosted page has loaded', async () => {
    wrapper = mount(WebView, { props: { src: 'http://127.0.0.1:8081/apps/task', trustedOrigins: [] } });
    // The load event is sent by hand, since a detached iframe never loads a page of its own.
    await wrapper.find('iframe').trigger('load');
    expect(wrapper.find('iframe').classes('kvo-webview--loaded')).toBe(true);
  });
});
