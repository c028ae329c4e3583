/* eslint-disable vue/one-component-per-file -- stand-ins for the web view, the tab bar and the scan component */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { defineComponent, h } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/testing/platform';
import type { WebViewHandle } from '@/platform/webview';
import { appConfig, settings } from '@/core/config';
import OpenUrl from './openUrl.vue';

const PAGE_ORIGIN = 'http://127.0.0.1:8081';

/**
 * Stands in for the native web view: it declares the props the container passes and the events it
 * listens to, so that cases can read the former and emit the latter.
 */
const WebViewStub = defineComponent({
  name: 'WebView',
  props: { src: { type: String, required: true }, trustedOrigins: { type: Array, required: true } },
  emits: ['attach', 'message', 'refused', 'navigate', 'title'],
  setup: (_props, { emit }) => {
    // Hands over the mocked handle during setup. The variable is read at that moment, so each
    // mount gets the handle made for its own case.
    emit('attach', handle);
    return () => h('div');
  },
});
const TabbarStub = defineComponent({ name: 'KvoTabbar', props: { id: { type: Number, default: undefined } }, setup: () => () => h('nav') });
const ScanStub = defineComponent({ name: 'KvoScanCode', props: { isOpenUrl: Boolean }, setup: () => () => h('i') });

/**
 * Derived from the real handle type, so a method added there must be mocked here before the types
 * check again.
 */
let handle: { [K in keyof WebViewHandle]: Mock<WebViewHandle[K]> };
let fakes: FakePlatform;
let page: MountedPage | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  // New mocks for each case keep call counts from leaking into the next one.
  handle = { connect: vi.fn(), callPage: vi.fn(), load: vi.fn(), place: vi.fn() };
  fakes = installFakePlatform({ storage: { user: { userInfo: { kvoToken: 'tok-1' } } } });
  setActivePinia(createPinia());
});
afterEach(() => {
  page?.unload();
  // Cleared so that a case that mounts nothing does not unload the previous page again.
  page = undefined;
  vi.useRealTimers();
});

function open(query: string) {
  page = mountPage(OpenUrl, {
    query,
    route: 'pages/openUrl/openUrl',
    global: { stubs: { WebView: WebViewStub, KvoTabbar: TabbarStub, KvoScanCode: ScanStub } },
  });
  // Looked up on each call, because the web view may be absent, as it is without an address.
  const webView = () => page!.wrapper.findComponent(WebViewStub);
  return { page, webView, tabbar: () => page!.wrapper.findComponent(TabbarStub) };
}

describe('web container address', () => {
  const withQuery = 'https://oa.example.edu.cn/task?id=1&from=app#/approve?step=2';
  // In the second case the inner %41 is encoded to %2541, and one decoding gives %41 back; a
  // second would turn it into the letter A. In the fourth, the last escape has a single hex digit,
  // so decoding is impossible and the text must be used unchanged.
  it.each([
    ['paramsUrl, decoded once', `paramsUrl=${encodeURIComponent(withQuery)}&name=审批`, withQuery],
    ['paramsUrl over url', `url=https://a.example/x&paramsUrl=${encodeURIComponent('https://b.example/y?z=%41')}`, 'https://b.example/y?z=%41'],
    ['url as written', 'url=/cas/page/agreement/privacy&name=隐私政策', '/cas/page/agreement/privacy'],
    ['paramsUrl that is not percent-encoding, as written', 'paramsUrl=https://a.example/%E0%A4%A', 'https://a.example/%E0%A4%A'],
    [
      'the article page for _wxcachekey, ignoring url and paramsUrl',
      `_wxcachekey=K%201&name=通知&kvoToken=tok-9&url=https://a.example&paramsUrl=${encodeURIComponent('https://b.example')}`,
      `${appConfig.casUrl}/layout/information-detail?_wxcachekey=K%201&name=通知&kvoToken=tok-9`,
    ],
  ])('show %s', (_case, query, shown) => {
    // Keeps expected warnings out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(open(query).webView().props('src')).toBe(shown);
  });

  it('show no web view without an address, and no loading indicator waiting for one', () => {
    const { page, webView } = open('name=空');
    expect(webView().exists()).toBe(false);
    // Without a web view nothing would ever end a loading indicator, so none may be shown.
    expect(page.wrapper.find('.open-url__loading').exists()).toBe(false);
  });
});

describe('web container frame', () => {
  // The first three addresses come from the settings and must appear without the tab bar; an
  // ordinary address keeps it.
  it.each([
    [settings.privacyPolicyPageUrl, false],
    [settings.serviceAgreementPageUrl, false],
    [settings.accountActivationPageUrl, false],
    [`${PAGE_ORIGIN}/apps/task`, true],
  ])('with %s shows the tab bar: %s, no tab active', (address, shown) => {
    const { tabbar } = open(`url=${address}`);
    expect(tabbar().exists()).toBe(shown);
    // The id -1 matches no tab, so none is drawn as active.
    if (shown) expect(tabbar().props('id')).toBe(-1);
  });

  it.each([
    ['name=审批', '审批'],
    ['', '页面标题'],
  ])('with %s the title ends as "%s"', (nameQuery, title) => {
    const { webView } = open(`url=${PAGE_ORIGIN}/apps/task&${nameQuery}`);
    // A name in the query wins over the title the hosted page reports; that title is used only
    // when no name was given.
    webView().vm.$emit('title', '页面标题');
    expect(fakes.nav.title).toBe(title);
  });

  it('leave the page on top its title while covered, and take the hosted title when seen again', () => {
    const { page, webView } = open(`url=${PAGE_ORIGIN}/apps/task`);
    // Plays the part of the page on top, which sets its own title while this one is covered.
    fakes.nav.setTitle('校园一卡通');
    page.hide();
    webView().vm.$emit('title', '微信支付');
    expect(fakes.nav.title).toBe('校园一卡通');
    page.show();
    // The title reported while covered was remembered and is applied on return, without the web
    // view reporting it again.
    expect(fakes.nav.title).toBe('微信支付');
  });
});

describe('bridge in the web container', () => {
  // One message carrying two requests. The tp value ends up in the name of the function called
  // back, so 7 is answered through invokeResolve7.
  const oauth = { records: [{ action: 'oauth', tp: '7' }, { action: 'oauth', tp: '8' }], origin: PAGE_ORIGIN };

  it('take the web view 1000 ms after ready, reserve 50 px, then renew the bridge every 500 ms until unload', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, webView } = open(`url=${PAGE_ORIGIN}/apps/task`);
    vi.advanceTimersByTime(999);
    // Sent 1 ms before the container takes the web view, so it must go unanswered.
    webView().vm.$emit('message', oauth);
    await vi.advanceTimersByTimeAsync(0);
    expect(handle.callPage).not.toHaveBeenCalled();
    expect(handle.connect).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    expect(handle.place).toHaveBeenCalledWith({ bottom: 50 });
    // Another 1000 ms at one renewal every 500 ms makes the two connects expected next.
    vi.advanceTimersByTime(1000);
    expect(handle.connect).toHaveBeenCalledTimes(2);

    webView().vm.$emit('message', oauth);
    // The answer is given asynchronously, so the case waits for the call before comparing it.
    await vi.waitFor(() => expect(handle.callPage).toHaveBeenCalled());
    // A single call in total: the early message is not answered afterwards, and of the two records
    // only the first gets a reply. The reply is addressed to the origin the message came from.
    expect(handle.callPage.mock.calls).toEqual([[{ functionName: 'invokeResolve7', text: 'tok-1' }, PAGE_ORIGIN]]);

    page.unload();
    vi.advanceTimersByTime(2000);
    // The count is still two after 2000 ms, during which a running timer would have added four.
    expect(handle.connect).toHaveBeenCalledTimes(2);
  });

  it('refuse a page of an untrusted origin without handing it the token', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { webView } = open(`url=${PAGE_ORIGIN}/apps/task`);
    vi.advanceTimersByTime(1000);
    // Only the port differs from the page's origin, which already makes it another origin.
    webView().vm.$emit('refused', { ...oauth, origin: 'http://127.0.0.1:8082' });
    // The refusal goes back to the sender's origin with an error text in place of the token.
    expect(handle.callPage.mock.calls).toEqual([
      [{ functionName: 'invokeReject7', text: JSON.stringify({ errMsg: 'oauth:fail origin not trusted' }) }, 'http://127.0.0.1:8082'],
    ]);
  });

  // Pairs each operation a hosted page can ask for here with the platform call it must become:
  // open, replace, restart or back with its step count.
  it.each([
    [{ op: 'navigateTo', url: '/pages/index/scan' }, { kind: 'open', url: '/pages/index/scan' }],
    [{ op: 'redirectTo', url: '/pages/pay/cardPay?data=x' }, { kind: 'replace', url: '/pages/pay/cardPay?data=x' }],
    [{ op: 'reLaunch', url: '/pages/index/index' }, { kind: 'restart', url: '/pages/index/index' }],
    [{ op: 'navigateBack', delta: 2 }, { kind: 'back', delta: 2 }],
  ])('run the page operation %o', async (navigation, call) => {
    const { webView } = open(`url=${PAGE_ORIGIN}/apps/task`);
    webView().vm.$emit('navigate', navigation);
    // Waits because the navigation need not have happened by the time the event returns.
    await vi.waitFor(() => expect(fakes.nav.calls).toContainEqual(call));
  });
});
