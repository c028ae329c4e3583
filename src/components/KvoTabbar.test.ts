import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { fail, ok } from '@/platform';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/testing/platform';
import { homepageMenuLayout } from '@/http/endpoints';
import { useUserStore } from '@/store/user';
import { useGlobalDataStore } from '@/store/globalState';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { afterNextPaint } from '@/platform/afterPaint';
import KvoTabbar from './KvoTabbar.vue';

vi.mock('@/http/endpoints', () => ({ homepageMenuLayout: vi.fn() }));
vi.mock('@/store/user', () => {
  const user = { user: { F_UserId: 'T0001', F_QuickQuery: 'JZG' }, doTrack: vi.fn() };
  return { useUserStore: () => user };
});
vi.mock('@/store/globalState', async () => {
  const { reactive } = await import('vue');
  const globalData = reactive({
    toDoTaskNums: 0, messageNums: 0, toDoTaskNumsUnknown: false, messageNumsUnknown: false, updateToDoTaskNums: vi.fn(), updateMessageNums: vi.fn(),
  });
  const theme = { color: { 'u-primary': '#BD3A36', 'u-primary-light': '#F7D4D4' } };
  return { useGlobalDataStore: () => globalData, useThemeStore: () => theme };
});

/**
 * Seven records, so five fill the bar and two go to the more list. Tab 2 has its own name and
 * pictures, tab 3 an empty name, and the later ones no pictures at all, which exercises each
 * fallback to the built-in table.
 */
const staffLayout = [
  { tabId: 1, name: '首页', pic: '', pic2: '', sort: 1 },
  { tabId: 2, name: '待办', pic: '/pics/task.png', pic2: '/pics/taskOn.png', sort: 2 },
  { tabId: 3, name: '', pic: '', pic2: '' },
  { tabId: 4, name: '消息' },
  { tabId: 5, name: '日程' },
  { tabId: 7, name: '资讯' },
  { tabId: 8, name: '我的' },
];

const request = vi.mocked(homepageMenuLayout);
const globalData = useGlobalDataStore();
// Derived in the store; plain fields of the mock.
const unknownCounts = globalData as unknown as Record<'toDoTaskNumsUnknown' | 'messageNumsUnknown', boolean>;
const track = vi.mocked(useUserStore().doTrack);
let fakes: FakePlatform;
let pages: MountedPage[] = [];

function answerLayout(data: unknown): void {
  request.mockResolvedValue(ok({ code: 200, msg: 'success', data }));
}

/**
 * The given props come after the default id 1 and so override it. The flush lets a load started by
 * the first show finish before the test looks at the bar.
 */
async function showBar(props: Record<string, unknown> = {}) {
  const page = mountPage(KvoTabbar, { props: { id: 1, ...props } });
  pages.push(page);
  await flushPromises();
  // The more item carries the item class too, so it is excluded here; otherwise it would count as
  // a sixth tab.
  const items = () => page.wrapper.findAll('.kvo-tabbar__item:not(.kvo-tabbar__more)');
  return {
    page,
    items,
    // A function rather than a value, so that a test can read the labels again after a redraw.
    labels: () => items().map((item) => item.find('.kvo-tabbar__label').text()),
    more: () => page.wrapper.find('.kvo-tabbar__more'),
  };
}

const storedLayout = () => fakes.storage.get(STORAGE_KEYS.tabbarList) as Record<string, unknown>[] | undefined;

beforeEach(() => {
  vi.clearAllMocks();
  fakes = installFakePlatform();
  globalData.toDoTaskNums = 0;
  globalData.messageNums = 0;
  unknownCounts.toDoTaskNumsUnknown = false;
  unknownCounts.messageNumsUnknown = false;
  answerLayout(staffLayout);
});

afterEach(() => {
  // Unloads every page the test mounted, also when a test showed several bars.
  for (const page of pages) page.unload();
  pages = [];
});

describe('kvo-tabbar layout load', () => {
  it('loads the layout of the user category once, in the first bar shown after the flag was set', async () => {
    fakes.storage.set(STORAGE_KEYS.needUpdateTabbar, 1);
    const first = await showBar();
    // The first bar has already removed the flag, so this one only reads the stored layout and
    // sends no request.
    await showBar();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith({ userType: 'JZG' });
    expect(fakes.storage.get(STORAGE_KEYS.needUpdateTabbar)).toBeUndefined();

    fakes.storage.set(STORAGE_KEYS.needUpdateTabbar, 1);
    first.page.hide();
    first.page.show();
    // No flush is needed here: showing the page reaches the request before anything is awaited.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('draws the layout in a bar shown while another bar loads it, as soon as it is stored', async () => {
    let answer: (given: Awaited<ReturnType<typeof homepageMenuLayout>>) => void = () => undefined;
    request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fakes.storage.set(STORAGE_KEYS.needUpdateTabbar, 1);
    const leaving = await showBar();
    const shown = await showBar();
    leaving.page.unload();
    answer(ok({ code: 200, msg: 'success', data: staffLayout }));
    await flushPromises();
    expect(shown.labels()).toEqual(['首页', '待办', '办事大厅', '消息', '日程']);
    expect(shown.more().exists()).toBe(true);
  });

  it('stores the records in the gateway order, merged with the built-in table', async () => {
    fakes.storage.set(STORAGE_KEYS.needUpdateTabbar, 1);
    await showBar();
    const stored = storedLayout() ?? [];
    expect(stored.map((entry) => entry.tabId)).toEqual([1, 2, 3, 4, 5, 7, 8]);
    // name, pic, pic2 and sort come from the gateway record; title, page path and icon paths come
    // from the built-in row. The name '待办' and the title '任务' therefore stand side by side.
    expect(stored[1]).toEqual({
      tabId: 2, name: '待办', pic: '/pics/task.png', pic2: '/pics/taskOn.png', sort: 2,
      title: '任务', pagePath: '/pages/task/task',
      selectedIconPath: '/static/tabbar/taskActive.png', iconPath: '/static/tabbar/task.png',
    });
  });

  it('gives the home and me bar for an empty list', async () => {
    answerLayout([]);
    fakes.storage.set(STORAGE_KEYS.needUpdateTabbar, 1);
    const bar = await showBar();
    expect(bar.labels()).toEqual(['首页', '我的']);
    expect(storedLayout()?.map((entry) => entry.pagePath)).toEqual(['/pages/index/index', '/pages/center/center']);
  });

  it('drops the records it cannot draw and keeps a named tab it does not know', async () => {
    answerLayout([{ tabId: null, name: null, pic: null }, {}, { tabId: 3 }, { tabId: 99, name: '  ' }, { tabId: 99, name: '校友' }, 'x']);
    fakes.storage.set(STORAGE_KEYS.needUpdateTabbar, 1);
    const bar = await showBar();
    expect(bar.labels()).toEqual(['办事大厅', '校友']);
    expect(storedLayout()?.map((entry) => entry.tabId)).toEqual([3, 99]);
  });

  it.each([
    { case: 'no data', data: null },
    { case: 'a text', data: 'oops' },
    { case: 'records without a tab', data: [{ tabId: null, name: null, pic: null, pic2: null }, {}, {}] },
  ])('keeps the stored layout, or draws home and me without storing them, for $case', async ({ data }) => {
    answerLayout(data);
    fakes.storage.set(STORAGE_KEYS.needUpdateTabbar, 1);
    expect((await showBar()).labels()).toEqual(['首页', '我的']);
    expect(storedLayout()).toBeUndefined();

    fakes.storage.set(STORAGE_KEYS.tabbarList, [{ tabId: 1 }, { tabId: 3 }, { tabId: 8 }]);
    fakes.storage.set(STORAGE_KEYS.needUpdateTabbar, 1);
    expect((await showBar()).labels()).toEqual(['首页', '办事大厅', '我的']);
    expect(storedLayout()).toHaveLength(3);
  });

  it('keeps the stored layout when the load fails', async () => {
    // These records have no names, so the labels come from the built-in titles. A failed answer
    // returns before anything is written, which leaves all three entries in storage.
    fakes.storage.set(STORAGE_KEYS.tabbarList, [{ tabId: 1 }, { tabId: 3 }, { tabId: 8 }]);
    fakes.storage.set(STORAGE_KEYS.needUpdateTabbar, 1);
    request.mockResolvedValue(fail({ code: -1, msg: '请求超时' }));
    const bar = await showBar();
    expect(bar.labels()).toEqual(['首页', '办事大厅', '我的']);
    expect(storedLayout()).toHaveLength(3);
  });

  it('draws its last load once the stored layout is gone, and the stored one when it comes back', async () => {
    fakes.storage.set(STORAGE_KEYS.needUpdateTabbar, 1);
    const bar = await showBar();
    // With the stored list gone, the bar falls back to the layout this instance loaded: seven
    // entries, cut to the first five. The flag was taken by the first load, so showing the page
    // again does not request another.
    fakes.storage.remove(STORAGE_KEYS.tabbarList);
    bar.page.hide();
    bar.page.show();
    await nextTick();
    expect(bar.labels()).toEqual(['首页', '待办', '办事大厅', '消息', '日程']);

    // On the bar the stored list comes before the instance's own load, so a single stored entry
    // replaces all five.
    fakes.storage.set(STORAGE_KEYS.tabbarList, [{ tabId: 4, name: '通知' }]);
    bar.page.hide();
    bar.page.show();
    await nextTick();
    expect(bar.labels()).toEqual(['通知']);
  });

  it('draws home and me while no layout was ever stored or loaded', async () => {
    const bar = await showBar();
    // Without the flag no load starts, so the two tabs are the fallback for empty storage and not
    // an answer.
    expect(request).not.toHaveBeenCalled();
    expect(bar.labels()).toEqual(['首页', '我的']);
  });
});

describe('kvo-tabbar drawing', () => {
  it('draws the first five entries, the host tab active, with the gateway name and pictures before the built-in ones', async () => {
    fakes.storage.set(STORAGE_KEYS.tabbarList, staffLayout);
    const bar = await showBar({ id: 2 });
    expect(bar.labels()).toEqual(['首页', '待办', '办事大厅', '消息', '日程']);
    const icons = bar.items().map((item) => item.find('img').attributes('src'));
    // Only the host tab takes its active picture, pic2 of tab 2. The others have an empty or
    // absent pic and fall back to the built-in inactive icon.
    expect(icons).toEqual([
      '/static/tabbar/home.png', '/pics/taskOn.png', '/static/tabbar/service.png',
      '/static/tabbar/message.png', '/static/tabbar/schedule.png',
    ]);
    expect(bar.items().map((item) => item.classes('kvo-tabbar__item--active'))).toEqual([false, true, false, false, false]);
  });

  it('draws no tab active in the web container', async () => {
    fakes.storage.set(STORAGE_KEYS.tabbarList, staffLayout);
    // No entry has the id -1, so the comparison with the host tab never matches.
    const bar = await showBar({ id: -1 });
    expect(bar.page.wrapper.findAll('.kvo-tabbar__item--active')).toHaveLength(0);
  });

  it('puts the to-do and unread counts on tabs 2 and 4 and follows them', async () => {
    fakes.storage.set(STORAGE_KEYS.tabbarList, staffLayout);
    globalData.toDoTaskNums = 3;
    const bar = await showBar();
    // A tab without a badge becomes an empty text, which keeps the positions visible and shows
    // that a count of 0 draws nothing.
    const badges = () => bar.items().map((item) => item.find('.van-badge').exists() ? item.find('.van-badge').text() : '');
    expect(badges()).toEqual(['', '3', '', '', '']);
    globalData.toDoTaskNums = 12;
    globalData.messageNums = 5;
    await nextTick();
    expect(badges()).toEqual(['', '12', '', '5', '']);
    expect(request).not.toHaveBeenCalled();
  });

  it('shows a count that could not be loaded as "—", as every count of the app does, and hides a count of 0', async () => {
    fakes.storage.set(STORAGE_KEYS.tabbarList, staffLayout);
    unknownCounts.messageNumsUnknown = true;
    const bar = await showBar();
    const badges = () => bar.items().map((item) => item.find('.van-badge').exists() ? item.find('.van-badge').text() : '');
    expect(badges()).toEqual(['', '', '', '—', '']);
    unknownCounts.messageNumsUnknown = false;
    globalData.messageNums = 7;
    await nextTick();
    expect(badges()).toEqual(['', '', '', '7', '']);
  });

  it('refreshes both counts each time its page is shown, once its frame is painted', async () => {
    const painted = () => new Promise<void>((done) => afterNextPaint(done, { background: true }));
    const bar = await showBar();
    expect(globalData.updateToDoTaskNums).not.toHaveBeenCalled();
    await painted();
    bar.page.hide();
    bar.page.show();
    await painted();
    expect(globalData.updateToDoTaskNums).toHaveBeenCalledTimes(2);
    expect(globalData.updateMessageNums).toHaveBeenCalledTimes(2);
  });

  it.each([
    { placeholderBgColor: '#fff', background: '#fff' },
    { placeholderBgColor: undefined, background: 'transparent' },
  ])('reserves its height with the background $background', async ({ placeholderBgColor, background }) => {
    const bar = await showBar({ placeholder: true, placeholderBgColor });
    const space = bar.page.wrapper.find('.kvo-tabbar__placeholder');
    expect((space.element as HTMLElement).style.background).toBe(background);
  });

  it('reserves nothing without placeholder', async () => {
    const bar = await showBar();
    expect(bar.page.wrapper.find('.kvo-tabbar__placeholder').exists()).toBe(false);
  });
});

describe('kvo-tabbar taps', () => {
  it.each([
    { index: 0, module: '底部Tab-首页', url: '/pages/index/index' },
    { index: 1, module: '底部Tab-任务', url: '/pages/task/task' },
    { index: 2, module: '底部Tab-办事大厅', url: '/pages/service/service' },
  ])('tab $index tracks "$module" and replaces the page with $url, also when active', async ({ index, module, url }) => {
    fakes.storage.set(STORAGE_KEYS.tabbarList, staffLayout);
    // The host id is that of the tapped tab, so each row taps the tab that is already active.
    const bar = await showBar({ id: staffLayout[index]?.tabId });
    await bar.items()[index]?.trigger('click');
    await flushPromises();
    // Tracking uses the built-in title, so tab 2 reports '任务' although its label reads '待办'.
    expect(track).toHaveBeenCalledWith(module);
    expect(fakes.nav.calls).toEqual([{ kind: 'replace', url }]);
  });

  it('draws a tab the app does not know from its record and does nothing on tap', async () => {
    // Id 6 has no row in the built-in table. Name and picture can still come from the record, but
    // there is no page path, so openTab returns before tracking or navigating.
    fakes.storage.set(STORAGE_KEYS.tabbarList, [{ tabId: 1 }, { tabId: 6, name: '校园卡', pic: '/pics/card.png', pic2: '' }]);
    const bar = await showBar();
    expect(bar.labels()).toEqual(['首页', '校园卡']);
    expect(bar.items()[1]?.find('img').attributes('src')).toBe('/pics/card.png');
    await bar.items()[1]?.trigger('click');
    await flushPromises();
    expect(track).not.toHaveBeenCalled();
    expect(fakes.nav.calls).toEqual([]);
  });
});

describe('kvo-tabbar tab pages', () => {
  it('fetches the pages of its bar, not of the more list, for an idle moment after its page is drawn', async () => {
    fakes.storage.set(STORAGE_KEYS.tabbarList, [...staffLayout.slice(0, 4), { tabId: 99, name: '校友' }, ...staffLayout.slice(4)]);
    await showBar();
    expect(fakes.nav.preloadedWhenIdle).toEqual(['/pages/index/index', '/pages/task/task', '/pages/service/service', '/pages/message/message']);
    expect(fakes.nav.preloaded).toEqual([]);
  });

  it('fetches the pages of a layout that arrives after its page was drawn', async () => {
    fakes.storage.set(STORAGE_KEYS.needUpdateTabbar, 1);
    answerLayout(staffLayout.slice(4));
    await showBar();
    expect(fakes.nav.preloadedWhenIdle).toEqual(['/pages/schedule/schedule', '/pages/information/information', '/pages/center/center']);
  });
});

describe('kvo-tabbar more list', () => {
  it('offers the entries after the fifth in a sheet, each acting as its tab', async () => {
    fakes.storage.set(STORAGE_KEYS.tabbarList, staffLayout);
    const bar = await showBar({ id: 8 });
    expect(bar.more().classes('kvo-tabbar__item--active')).toBe(true);
    // The sheet is built once the page's first frame is painted, which a tap comes after.
    await new Promise<void>((painted) => afterNextPaint(painted));
    await bar.more().trigger('click');
    const entries = bar.page.wrapper.findAll('.kvo-tabbar__more-entry');
    expect(entries.map((entry) => [entry.text(), entry.find('img').attributes('src')])).toEqual([
      ['资讯', '/static/tabbar/informationActive.png'],
      ['我的', '/static/tabbar/centerActive.png'],
    ]);
    await entries[0]?.trigger('click');
    await flushPromises();
    expect(track).toHaveBeenCalledWith('底部Tab-资讯');
    expect(fakes.nav.calls).toEqual([{ kind: 'replace', url: '/pages/information/information' }]);
  });

  it('has no more item when five entries fit', async () => {
    // Exactly five is the boundary: cutting the list after the fifth entry leaves nothing for the
    // sheet.
    fakes.storage.set(STORAGE_KEYS.tabbarList, staffLayout.slice(0, 5));
    const bar = await showBar();
    expect(bar.items()).toHaveLength(5);
    expect(bar.more().exists()).toBe(false);
  });
});
