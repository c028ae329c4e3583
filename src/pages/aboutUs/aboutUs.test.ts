// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, mountPage, type FakeAnswer, type FakePlatform, type MountedPage } from '@/testing/platform';
import { loadSanitizer } from '@/components/richText/sanitizer';
import { BUILT_IN_ABOUT_TEXT } from './useAboutText';
import AboutUs from './aboutUs.vue';
import { APP_PATHS } from '@/http/contract/app';

let fake: FakePlatform;
let page: MountedPage | undefined;

/**
 * The answer is registered before mounting, because the page asks for its text without any further
 * action. Flushing then lets that call settle, so the returned element already shows the outcome.
 */
async function open(answer: FakeAnswer) {
  fake = installFakePlatform({ storage: { user: { userInfo: { kvoToken: 'tok' } } } });
  fake.http.on((url: string) => url.includes(APP_PATHS.setting), answer);
  setActivePinia(createPinia());
  page = mountPage(AboutUs, { route: 'pages/aboutUs/aboutUs' });
  await flushPromises();
  return page.wrapper.find('.kvo-rich-text');
}

// Returning the result lets Vitest wait for the sanitizer before the first test renders any HTML.
beforeAll(() => loadSanitizer());

afterEach(() => {
  page?.unload();
  page = undefined;
});

/**
 * Ordinary tags beside an event handler and a script: the strong element has to survive while the
 * other two disappear.
 */
const HTML = '<h3>关于</h3><p>一站式<strong>服务</strong></p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>';

describe('about text', () => {
  it('asks for the about text with the loading indicator and shows it decoded, formatted and inert', async () => {
    const text = await open({ data: { code: 200, data: { value: encodeURIComponent(HTML) } } });
    expect(fake.http.requests[0]!.data).toEqual({ type: 'kvoappgw', key: 'aboutUs' });
    expect(fake.ui.loading.shows).toBe(1);
    expect(text.find('strong').text()).toBe('服务');
    expect(text.html()).not.toMatch(/script|onerror/);
  });

  it.each([
    ['no value', { data: { code: 200, data: {} } }],
    ['an empty value', { data: { code: 200, data: { value: '' } } }],
    ['no data at all', { data: { code: 200 } }],
  ])('shows the built-in text for %s', async (_name, answer) => {
    const text = await open(answer);
    // The first 20 characters include the opening p tag, so this also fails if the text was
    // rendered escaped instead of as markup.
    expect(text.html()).toContain(BUILT_IN_ABOUT_TEXT.slice(0, 20));
  });

  // The first value ends in a cut-off escape, so decoding throws; 42 and the array fail the string
  // check; the last two fail as calls, before any value is read.
  it.each([
    ['a value that is no URL-encoding', { data: { code: 200, data: { value: '%E0%A4%A' } } }, '数据格式有误，请稍后重试'],
    ['a value that is no text', { data: { code: 200, data: { value: 42 } } }, '数据格式有误，请稍后重试'],
    ['data that is no record', { data: { code: 200, data: ['x'] } }, '数据格式有误，请稍后重试'],
    ['a failure', { status: 500, data: 'down' }, '网络错误，请重试'],
    ['a body that is no JSON', { data: '<html>' }, '请求失败'],
  ])('stays empty with a notice for %s', async (_name, answer, notice) => {
    const text = await open(answer);
    expect(text.text()).toBe('');
    // Comparing the whole list also proves that one notice appears, not several.
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual([notice]);
  });
});
