/*
 * Runs the whole personal center page against a fake platform whose gateway answers are set per
 * route. openWithSummaries signs a person in, registers the three summary answers, mounts the page
 * and waits for the first load; tests then tap, pull down or replace answers and read the rendered
 * text, toasts and navigation. The helpers work on the shared fake and page, so the page must be
 * open before text, menuTitles or tapMenu is used. Tests of the failing first load mount the page
 * themselves, since there no route may succeed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, mountPage, type FakeAnswer, type FakePlatform, type MountedPage } from '@/testing/platform';
import { fail, ok, type Result } from '@/platform';
import { appConfig, settings } from '@/core/config';
import { installNative, type JPush } from '@/native';
import Center from './center.vue';
import { CENTER_PATHS } from '@/http/contract/center';
import { APP_PATHS } from '@/http/contract/app';

/**
 * Takes the place of the real tab bar, which would otherwise render along with the page.
 */
const TabbarStub = defineComponent({ name: 'KvoTabbar', setup: () => () => h('nav') });
/**
 * Besides their ids, the two persons differ in F_QuickQuery and in having a department. The tests
 * expect eight menu entries for the first and seven for the second.
 */
const STAFF = { F_UserId: 'T0001', F_Account: 'T0001', F_RealName: '李明远', F_QuickQuery: 'JZG', F_Department: [{ F_FullName: '信息化建设与管理处' }] };
const STUDENT = { F_UserId: 'S0001', F_Account: 'S0001', F_RealName: '陈思雨', F_QuickQuery: 'BKS' };

let fake: FakePlatform;
let page: MountedPage | undefined;

/**
 * Cuts the base URL off by length and drops the query, so a base URL followed by "/x?y=1" gives
 * "/x". It is meaningful just for URLs that start with that base.
 */
const path = (url: string) => url.slice(appConfig.baseUrl.length).split('?')[0];
/**
 * Tracking events are left out, so that taps which only record something do not disturb a count of
 * data calls.
 */
const gatewayCalls = () => fake.http.requests.map((req) => path(req.url)).filter((p) => p !== APP_PATHS.tracking);
const tracked = () => fake.http.requests.filter((req) => path(req.url) === APP_PATHS.tracking).map((req) => (req.data as { module: string }).module);

/**
 * Tests call this again for a route that already has an answer and rely on the later one winning.
 */
function answer(route: string, reply: FakeAnswer | ((req: unknown) => Promise<FakeAnswer>)): void {
  fake.http.on((url) => path(url) === route, reply);
}

/**
 * Each argument becomes the data of a successful answer, so null or a wrong type tests how the
 * page reads the data, not how it handles a failed call.
 */
function summaries(balance: unknown, mail: unknown, picture: unknown = 'https://pic.example/a.jpg'): void {
  answer(CENTER_PATHS.profilePicture, { data: { code: 200, data: picture } });
  answer(CENTER_PATHS.cardBalance, { data: { code: 200, data: balance } });
  answer(CENTER_PATHS.mailSummary, { data: { code: 200, data: mail } });
}

/**
 * The answers must be registered before mounting, because the page starts its three loads by
 * itself; the flush lets them finish before the test goes on.
 */
async function openWithSummaries(person: Record<string, unknown>, ...answers: Parameters<typeof summaries>) {
  fake = installFakePlatform({ storage: { user: { userInfo: { kvoToken: 'tok', ticket: 'ST-1', UserInfo: person } } } });
  fake.http.on((url: string) => url.endsWith(APP_PATHS.tracking), { data: { code: 200 } });
  summaries(...answers);
  setActivePinia(createPinia());
  page = mountPage(Center, { route: 'pages/center/center', global: { stubs: { KvoTabbar: TabbarStub } } });
  await flushPromises();
  return page;
}

const text = (selector: string) => page!.wrapper.find(selector).text();
const menuTitles = () => page!.wrapper.findAll('.kvo-menu-cells__title').map((cell) => cell.text());
/**
 * Matches by part of the text and takes the first hit, so the title has to be distinctive within
 * the menu.
 */
const tapMenu = (title: string) => page!.wrapper.findAll('.kvo-menu-cells__cell').find((cell) => cell.text().includes(title))!.trigger('click');

afterEach(() => {
  page?.unload();
  page = undefined;
  // Some tests switch to fake timers; resetting here, even after a failed assertion, keeps them
  // from leaking into the next test.
  vi.useRealTimers();
});

describe('personal center', () => {
  it.each([
    ['staff', STAFF, ['日程', '消息', '个人收入', '个人数据中心', '电子签章', '关于我们', '联系我们', '设置']],
    ['a student', STUDENT, ['资讯', '消息', '个人数据中心', '电子签章', '关于我们', '联系我们', '设置']],
  ])('shows %s the menu of their role', async (_name, person, titles) => {
    await openWithSummaries(person, 0, {});
    expect(menuTitles()).toEqual(titles);
  });

  it('shows the user card, the mail summary and the balance hidden though loaded', async () => {
    await openWithSummaries(STAFF, 128.5, { unreadCount: 3, jumpUrl: 'https://mail.example/inbox?u=1', email: 't0001@example.edu.cn' });
    // Name, account and department are joined without separators, as text() reads the neighbouring
    // elements in one run.
    expect(text('.center__who')).toBe('李明远T0001信息化建设与管理处');
    expect(page!.wrapper.find('.center__avatar img').attributes('src')).toBe('https://pic.example/a.jpg');
    expect(text('.center__cards')).toContain('3 条未读消息');
    expect(text('.center__cards')).toContain('t0001@example.edu.cn');
    // The balance has already arrived at this point; the mask depends on the toggle alone.
    expect(text('.center__balance')).toBe('***');
    await page!.wrapper.find('.center__card-toggle').trigger('click');
    expect(text('.center__balance')).toBe('128.5');
    expect(page!.wrapper.find('.center__card-toggle').attributes('aria-pressed')).toBe('true');
    expect(text('.center__version')).toBe(`v${__APP_VERSION__}`);
  });

  it('shows "-" without a department and the built-in avatar without a picture', async () => {
    // A successful answer with a null balance or an unreadable count is shown as 0, unlike a load
    // that failed, and a null picture selects the built-in avatar.
    await openWithSummaries(STUDENT, null, { unreadCount: 'x' }, null);
    expect(text('.center__who')).toBe('陈思雨S0001-');
    expect(page!.wrapper.find('.center__avatar img').attributes('src')).toBe(`${appConfig.assetsUrl}center/avatar.png`);
    await page!.wrapper.find('.center__card-toggle').trigger('click');
    expect(text('.center__balance')).toBe('0');
    expect(text('.center__cards')).toContain('0 条未读消息');
  });

  it('records "我的-设置" twice on the settings entry and opens the settings', async () => {
    await openWithSummaries(STAFF, 0, {});
    await tapMenu('设置');
    await flushPromises();
    // One event is sent by the settings entry's own function, the other by the general handling of
    // a menu tap, which gets the same prefix.
    expect(tracked()).toEqual(['我的-设置', '我的-设置']);
    expect(fake.nav.urls()).toEqual(['/pages/setting/setting']);
  });

  it('opens the mailbox, the campus card and the QR page in the web container', async () => {
    await openWithSummaries(STAFF, 0, { jumpUrl: 'https://mail.example/inbox?u=1' });
    await page!.wrapper.find('.center__card').trigger('click');
    await page!.wrapper.find('.center__card-open').trigger('click');
    await page!.wrapper.find('.center__qr').trigger('click');
    await flushPromises();
    const card = settings.cardHomePageUrl;
    // The target is encoded so that its own "?" and "&" do not split the outer query: "inbox?u=1"
    // travels as "inbox%3Fu%3D1".
    expect(fake.nav.urls()).toEqual([
      `/pages/openUrl/openUrl?paramsUrl=${encodeURIComponent('https://mail.example/inbox?u=1')}&name=我的邮箱`,
      `/pages/openUrl/openUrl?paramsUrl=${encodeURIComponent(card)}&name=校园一卡通`,
      `/pages/openUrl/openUrl?paramsUrl=${encodeURIComponent(`${card}${card.includes('?') ? '&' : '?'}state=qrcode`)}&name=Tarvel二维码`,
    ]);
  });

  it('says so when there is no mailbox address', async () => {
    // The mail summary succeeds but carries no jumpUrl, so the tap ends in a notice and no page
    // opens.
    await openWithSummaries(STAFF, 0, { unreadCount: 0 });
    await page!.wrapper.find('.center__card').trigger('click');
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual(['暂无邮箱地址']);
    expect(fake.nav.urls()).toEqual([]);
  });

  it('refreshes one call after the other on pull-down, keeps what a failed call had and ends the refresh', async () => {
    await openWithSummaries(STAFF, 128.5, { unreadCount: 3, email: 'a@example.edu.cn' });
    fake.http.requests.length = 0;
    const order: string[] = [];
    // Logs a start and an end around a 5 ms wait. Calls running side by side would log three
    // starts in a row, while calls in turn give strict start and end pairs.
    const slow = (route: string, reply: FakeAnswer) => answer(route, async () => {
      order.push(`start ${route}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(`end ${route}`);
      return reply;
    });
    // The first two calls fail in different ways, by status and by a body that is no JSON; the
    // third must still run and its count of 7 must be taken.
    slow(CENTER_PATHS.profilePicture, { status: 500, data: 'oops' });
    slow(CENTER_PATHS.cardBalance, { data: '<html>not json' });
    slow(CENTER_PATHS.mailSummary, { data: { code: 200, data: { unreadCount: 7 } } });
    expect(page!.pullDownRefresh()).toBe(true);
    // The refresh indicator has to end although two of the three calls failed.
    await vi.waitFor(() => expect(page!.refreshing).toBe(false));
    expect(order).toEqual([
      `start ${CENTER_PATHS.profilePicture}`, `end ${CENTER_PATHS.profilePicture}`,
      `start ${CENTER_PATHS.cardBalance}`, `end ${CENTER_PATHS.cardBalance}`,
      `start ${CENTER_PATHS.mailSummary}`, `end ${CENTER_PATHS.mailSummary}`,
    ]);
    expect(page!.wrapper.find('.center__avatar img').attributes('src')).toBe('https://pic.example/a.jpg');
    await page!.wrapper.find('.center__card-toggle').trigger('click');
    // 128.5 comes from the first load, because a failed load leaves the stored value untouched.
    expect(text('.center__balance')).toBe('128.5');
    expect(text('.center__cards')).toContain('7 条未读消息');
  });

  it.each<[string, Record<string, FakeAnswer | 'never'>, string]>([
    ['data of a wrong type', {
      [CENTER_PATHS.profilePicture]: { data: { code: 200, data: { url: 'x' } } },
      [CENTER_PATHS.cardBalance]: { data: { code: 200, data: 'lots' } },
      [CENTER_PATHS.mailSummary]: { data: { code: 200, data: [1, 2] } },
    }, '数据格式有误，请稍后重试'],
    ['a gateway slower than the client waits', {
      [CENTER_PATHS.profilePicture]: 'never',
      [CENTER_PATHS.cardBalance]: { data: { code: 200, data: 'lots' } },
      [CENTER_PATHS.mailSummary]: 'never',
    }, '请求超时，请稍后重试'],
  ])('keeps the previous values after %s and says so once', async (_name, answers, notice) => {
    await openWithSummaries(STAFF, 128.5, { unreadCount: 3, email: 'a@example.edu.cn' });
    // Switched on after the first load but before the refresh, so that the time-outs of the
    // refresh run on the fake clock.
    vi.useFakeTimers();
    for (const [route, reply] of Object.entries(answers)) {
      // A promise that never settles leaves the client's own time-out as the only way for the call
      // to end.
      answer(route, reply === 'never' ? () => new Promise<FakeAnswer>(() => undefined) : reply);
    }
    page!.pullDownRefresh();
    // Pull-down makes its calls in turn, so the clock has to get through two time-outs, picture
    // and mail, with the balance answer in between.
    await vi.advanceTimersByTimeAsync(25_000);
    await vi.waitFor(() => expect(page!.refreshing).toBe(false));
    // The second case yields timedOut, badData, timedOut: the time-out takes precedence and the
    // three outcomes share one notice.
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual([notice]);
    expect(page!.wrapper.find('.center__avatar img').attributes('src')).toBe('https://pic.example/a.jpg');
    await page!.wrapper.find('.center__card-toggle').trigger('click');
    expect(text('.center__balance')).toBe('128.5');
    expect(text('.center__cards')).toContain('3 条未读消息');
  });

  it.each<[string, FakeAnswer | Result<never>]>([
    ['HTTP 500', { status: 500, data: 'down' }],
    ['a network failure', fail({ errMsg: 'request:fail' })],
    ['data of a wrong type', { data: { code: 200, data: ['x'] } }],
  ])('a first load failing with %s shows no count of 0 but what failed, each retried in place', async (_name, reply) => {
    fake = installFakePlatform({ storage: { user: { userInfo: { kvoToken: 'tok', ticket: 'ST-1', UserInfo: STAFF } } } });
    // The pattern matches every non-empty URL, so all three first loads fail alike.
    fake.http.on(/./, reply);
    setActivePinia(createPinia());
    page = mountPage(Center, { route: 'pages/center/center', global: { stubs: { KvoTabbar: TabbarStub } } });
    await flushPromises();
    // Each retry says to a screen reader what it loads again; the card's title beside it says so to the eye.
    expect(page.wrapper.findAll('.kvo-load-failed button').map((retry) => [retry.text(), retry.attributes('aria-label')])).toEqual([
      ['加载失败，点击重试', '我的邮箱加载失败，点击重试'],
      ['加载失败，点击重试', '校园一卡通余额加载失败，点击重试'],
    ]);
    // A count that was never loaded stays undefined; showing it as 0 would claim an empty mailbox.
    expect(text('.center__cards')).not.toContain('0 条未读消息');
    // Three loads fail at once, yet the user sees one notice.
    expect(fake.ui.toasts).toHaveLength(1);
    // These answers replace the failing catch-all for the summary routes, so the retries below
    // succeed.
    summaries(128.5, { unreadCount: 4, email: 'a@example.edu.cn' });
    // The buttons are collected once before the loop, so one that disappears after its retry does
    // not shift the others.
    for (const retry of page.wrapper.findAll('.kvo-load-failed button')) await retry.trigger('click');
    await flushPromises();
    expect(page.wrapper.find('.kvo-load-failed').exists()).toBe(false);
    expect(text('.center__cards')).toContain('4 条未读消息');
    await page.wrapper.find('.center__card-toggle').trigger('click');
    expect(text('.center__balance')).toBe('128.5');
  });

  it('shows the registration id after ten quick taps on the version', async () => {
    vi.useFakeTimers();
    // Only the method called by the version taps is stubbed, hence the cast through unknown.
    const jpush = { getRegistrationIdByJs: vi.fn(async () => ok('1a0018970a8c')) } as unknown as JPush;
    installNative({ jpush });
    await openWithSummaries(STAFF, 0, {});
    // Ten taps, each followed by 500 ms on the fake clock, keep the taps evenly paced whatever the
    // speed of the machine.
    for (let k = 0; k < 10; k++) {
      await page!.wrapper.find('.center__version').trigger('click');
      vi.advanceTimersByTime(500);
    }
    // The toast follows an awaited native call, so it is polled for. The exact list also proves
    // that ten taps show the id once, not repeatedly.
    await vi.waitFor(() => expect(fake.ui.toasts.map((toast) => toast.title)).toEqual(['当前设备ID:1a0018970a8c']));
    // The picture was queried by the first load alone: tapping the version reloads nothing.
    expect(gatewayCalls().filter((p) => p === CENTER_PATHS.profilePicture)).toHaveLength(1);
  });
});
