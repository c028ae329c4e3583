/*
 * Drives the service hall page through loading, filtering, refreshing and failing, with the
 * catalogue answered by a fake platform. A test sets an answer, acts on the page, flushes, and
 * then compares the request bodies sent with the groups drawn. Requests pile up in order, so the
 * first body belongs to opening the page and later ones to later actions. The last block swaps the
 * plain answer for a list released piece by piece, which lets it look at the page between two
 * pieces.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fail, installPlatform, ok } from '@/platform';
import type { ListPieces } from '@/platform/pieces';
import { mountPage, type FakePlatform, type FakeAnswer } from '@/testing/platform';
import { BAD_DATA_NOTICE, TIMEOUT_NOTICE, toggleFavourite } from '@/common/service';
import { gatewayPath, serviceOf, servicesSetup } from '@/testing/service';
import { useUserStore } from '@/store/user';
import ServiceHall from './service.vue';
import { SERVICE_PATHS } from '@/http/contract/services';
import { APP_PATHS } from '@/http/contract/app';
import { TASK_PATHS } from '@/http/contract/tasks';
import { MESSAGE_PATHS } from '@/http/contract/messages';

/**
 * Compared for equality with the recorded addresses, so it has to be the full gateway path.
 */
const CATALOGUE = gatewayPath(SERVICE_PATHS.catalogue);
let fake: FakePlatform;

beforeEach(() => {
  fake = servicesSetup();
  // Two services under two subjects, so an untouched hall shows two groups of one.
  fake.http.on(CATALOGUE, { data: { code: 200, data: [serviceOf('VPN开通'), serviceOf('请假申请', '人事服务')] } });
  fake.http.on(gatewayPath(SERVICE_PATHS.filterOptions), { data: { code: 200, data: { categoryList: ['人事服务'], deptList: ['人事处'], roleList: ['教职工', '学生'] } } });
  const tabBarCalls = [APP_PATHS.tabLayout, TASK_PATHS.todo, MESSAGE_PATHS.list];
  // Other requests that mounting may cause get an empty list. They are matched by a part of the
  // address, unlike the catalogue.
  fake.http.on((url) => tabBarCalls.some((path) => url.includes(path)), { data: { code: 200, data: [] } });
});
// Only the timeout test fakes timers; restoring them here keeps a failure there from stalling the
// tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Mounts the page and waits for its first load. The helpers are functions that read the page or
 * the request log at each call, so they stay correct after a redraw.
 */
async function openHall() {
  const page = mountPage(ServiceHall, { route: 'pages/service/service', query: { tab: '1' } });
  await flushPromises();
  const { wrapper } = page;
  const onlineButton = () => wrapper.find('.service-hall__online');
  // Catalogue requests only, oldest first: index 0 is the first load, index 1 the request after
  // the first change.
  const bodies = () => fake.http.requests.filter((r) => r.url === CATALOGUE).map((r) => r.data as Record<string, unknown>);
  const subjects = () => wrapper.findAll('.service-list__subject').map((s) => s.text());
  const openFilters = async () => {
    await wrapper.findAll('button').find((b) => b.text() === '筛选')!.trigger('click');
    await flushPromises();
  };
  const tap = async (selector: string, text?: string) => {
    // Without a text the first element that matches the selector is tapped; with one, the label
    // must be equal to it.
    await wrapper.findAll(selector).find((b) => text === undefined || b.text() === text)!.trigger('click');
    await flushPromises();
  };
  return { page, wrapper, onlineButton, bodies, subjects, openFilters, tap };
}

describe('service hall', () => {
  // The user's category decides which audience is preselected in the very first request.
  it.each([
    ['JZG', '教职工'],
    ['BKS', '学生'],
  ])('loads the catalogue for a %s user with its query record', async (category, audience) => {
    // Set before mounting, because the first request already carries the user's id and audience.
    useUserStore().userInfo = { kvoToken: 't', UserInfo: { F_UserId: 'U1', F_QuickQuery: category } };
    const { bodies, subjects } = await openHall();
    // Comparing the whole list also proves that opening the page sends a single request.
    expect(bodies()).toEqual([{
      userId: 'U1', pageSize: 9999, pageNumber: 1, columnIds: [], isOnline: 1, categoryInfoList: [], deptInfoList: [], roleInfoList: [audience],
    }]);
    expect(subjects()).toEqual(['信息化服务（1）', '人事服务（1）']);
    // The loading indicator was shown once and is hidden again, with its title cleared.
    expect(fake.ui.loading).toMatchObject({ visible: false, title: '', shows: 1 });
  });

  it('leaves the handling mode out when the floating button turns off, and asks for 1 when it turns on', async () => {
    const { onlineButton, bodies } = await openHall();
    expect(onlineButton().attributes('aria-pressed')).toBe('true');
    await onlineButton().trigger('click');
    await flushPromises();
    expect(onlineButton().attributes('aria-pressed')).toBe('false');
    // The key must be missing altogether. An undefined value would not pass, and neither would the
    // '' that the filter panel sends.
    expect('isOnline' in bodies()[1]!).toBe(false);
    await onlineButton().trigger('click');
    await flushPromises();
    expect(bodies()[2]!.isOnline).toBe(1);
  });

  // Resetting sends an empty mode, confirming 移动端办理 sends 2. The button is pressed only for mode
  // 1, so both leave it off and the next tap asks for 1.
  it.each([
    ['重置', undefined, ''],
    ['确定', '移动端办理', 2],
  ])('after "%s" (chip %s) sends isOnline %j with the button off; a tap then sets 1', async (action, chip, sent) => {
    const { onlineButton, bodies, openFilters, tap, wrapper } = await openHall();
    await openFilters();
    // The reset row names no chip and goes straight to the action button.
    if (chip) await tap('.service-filters__chip', chip);
    await tap('.service-filters__actions button', action);
    // The panel is hidden by style and stays in the page, so its disappearance cannot be tested by
    // looking for the element.
    expect(wrapper.find('.service-hall__filters').attributes('style')).toContain('display: none');
    expect(bodies()[1]!.isOnline).toBe(sent);
    expect(onlineButton().attributes('aria-pressed')).toBe('false');
    await onlineButton().trigger('click');
    await flushPromises();
    expect(bodies()[2]!.isOnline).toBe(1);
  });

  it('applies nothing when the panel closes from the dimmed area', async () => {
    const { bodies, openFilters, tap, wrapper } = await openHall();
    await openFilters();
    await tap('.service-filters__chip', '学生');
    await wrapper.find('.service-filters__dim').trigger('click');
    // Still only the first load: closing this way sends nothing.
    expect(bodies()).toHaveLength(1);
    await openFilters();
    // Opening again takes the choices from the page's query, so the abandoned 学生 is gone and the
    // two defaults are back.
    expect(wrapper.findAll('.service-filters__chip[aria-pressed="true"]').map((c) => c.text())).toEqual(['可在线办理', '教职工']);
  });

  // Each kind of failure has its own notice. A failure code passes on the server's message, while
  // a success code with a number as data counts as bad data. The word network marks the row whose
  // request fails outright.
  it.each<[string, FakeAnswer | 'network', string | undefined]>([
    ['HTTP 500', { status: 500, data: 'down' }, '网络错误，请重试'],
    ['a body that is no JSON', { data: '<html>oops</html>' }, '请求失败'],
    ['a failure code', { data: { code: 500, msg: '目录服务维护中' } }, '目录服务维护中'],
    ['data as a number', { data: { code: 200, data: 7 } }, BAD_DATA_NOTICE],
    ['a network failure', 'network', '网络连接失败，请检查网络'],
  ])('keeps the groups shown after %s, with a notice', async (_case, answer, notice) => {
    const { page, subjects } = await openHall();
    // Changed only after the hall has opened, so there are groups on the page that the failing
    // reload could wipe out.
    fake.http.on(CATALOGUE, answer === 'network' ? fail({ errMsg: 'request:fail' }) : answer);
    expect(page.pullDownRefresh()).toBe(true);
    await flushPromises();
    expect(subjects()).toEqual(['信息化服务（1）', '人事服务（1）']);
    expect(fake.ui.toasts.map((t) => t.title)).toContain(notice);
    expect(fake.ui.loading.visible).toBe(false);
    // The pull gesture has to end after a failure too, or its indicator would keep turning.
    expect(page.refreshing).toBe(false);
  });

  it('gives up on an answer slower than the client\'s limit with a notice, keeping the groups', async () => {
    const { onlineButton, subjects } = await openHall();
    // Faked only now, so that the first load runs on the real clock.
    vi.useFakeTimers();
    // A promise that never settles: nothing but the client's own limit can end this request.
    fake.http.on(CATALOGUE, () => new Promise(() => {}));
    await onlineButton().trigger('click');
    // The asynchronous form also runs the promise callbacks between timers, which the notice
    // depends on. The limit must fall within these 12 seconds.
    await vi.advanceTimersByTimeAsync(12000);
    expect(subjects()).toEqual(['信息化服务（1）', '人事服务（1）']);
    expect(fake.ui.toasts.map((t) => t.title)).toContain(TIMEOUT_NOTICE);
    expect(fake.ui.loading.visible).toBe(false);
  });

  // With no earlier groups to keep, a failure must look different from an empty catalogue. In the
  // second row the code reports success, but data is an object where a list is expected.
  it.each<[string, FakeAnswer | 'network']>([
    ['HTTP 503', { status: 503, data: '' }],
    ['data of the wrong type', { data: { code: 200, data: { list: [] } } }],
    ['a network failure', 'network'],
  ])('a first load failing with %s shows the failure, not the empty placeholder, and retries in place', async (_case, answer) => {
    fake.http.on(CATALOGUE, answer === 'network' ? fail({ errMsg: 'request:fail' }) : answer);
    const { wrapper, subjects, tap } = await openHall();
    expect(wrapper.find('.kvo-empty').exists()).toBe(false);
    expect(wrapper.get('[role="alert"]').text()).toBe('服务加载失败，点击重试');
    // The good answer is set before the tap, and the page is not mounted again: the retry has to
    // recover in place.
    fake.http.on(CATALOGUE, { data: { code: 200, data: [serviceOf('VPN开通')] } });
    await tap('.kvo-load-failed button');
    expect(subjects()).toEqual(['信息化服务（1）']);
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
  });

  it('shows the empty placeholder when no group is left, and opens the search', async () => {
    // The answer holds a service, but a disabled one. The placeholder therefore depends on the
    // groups left, not on the length of the answer.
    fake.http.on(CATALOGUE, { data: { code: 200, data: [serviceOf('旧服务', '人事服务', { isEnabled: 0 })] } });
    const { wrapper, tap } = await openHall();
    expect(wrapper.find('.kvo-empty').exists()).toBe(true);
    await tap('[aria-label="搜索"]');
    expect(fake.nav.urls()).toEqual(['/pages/service/serviceSearch']);
  });

  it('shows a mark changed on a page opened from it, which holds its own copy of the record', async () => {
    const { wrapper } = await openHall();
    // The label changes with the state, so the selector accepts both; the first heart found is
    // that of VPN开通.
    const heart = () => wrapper.find('[aria-label="收藏"], [aria-label="取消收藏"]');
    expect(heart().attributes('aria-pressed')).toBe('false');
    // Called with a newly built record, so the hall cannot recognise the service by object
    // identity.
    await toggleFavourite(serviceOf('VPN开通'));
    await flushPromises();
    expect(heart().attributes()).toMatchObject({ 'aria-pressed': 'true', 'aria-label': '取消收藏' });
  });

  describe('with a catalogue that comes in pieces', () => {
    /** Hands the test each piece to release; the list ends after `pieces`. */
    function piecesByHand(pieces: unknown[][]) {
      // Calling opened[n] lets piece n through.
      const opened: (() => void)[] = [];
      // A promise runs its function at once, so opened is filled in piece order before anyone can
      // release anything.
      const gates = pieces.map(() => new Promise<void>((open) => opened.push(open)));
      // The count covers all pieces and is known before the first arrives: pieces of 1 and 2
      // services give 3.
      const list: ListPieces = {
        count: pieces.flat().length,
        async *[Symbol.asyncIterator]() {
          for (const [index, piece] of pieces.entries()) {
            // The gates are awaited in order, so a piece released too early waits for those before
            // it.
            await gates[index];
            yield piece;
          }
        },
      };
      // The request succeeds immediately; what the test holds back is only the content of the
      // list.
      installPlatform({ pieces: { request: () => Promise.resolve(ok({ status: 200, headers: {}, bytes: 1, body: { head: { code: 200 }, list } })) } });
      return async (index: number) => {
        opened[index]!();
        await flushPromises();
      };
    }

    // Takes the piecewise request away again, so that later tests load the catalogue the ordinary
    // way.
    afterEach(() => installPlatform({ pieces: undefined }));

    it('draws the first piece\'s subjects at once and fills them up as the rest comes', async () => {
      const release = piecesByHand([[serviceOf('VPN开通')], [serviceOf('请假申请', '人事服务'), serviceOf('邮箱开通')]]);
      const { subjects } = await openHall();
      // The request has been answered, but without a piece there is nothing to draw.
      expect(subjects()).toEqual([]);
      await release(0);
      expect(subjects()).toEqual(['信息化服务（1）']);
      await release(1);
      // The second piece adds to the group already shown, from 1 to 2, and puts the new subject
      // after it.
      expect(subjects()).toEqual(['信息化服务（2）', '人事服务（1）']);
    });

    it('says the hall is empty only once every piece has come', async () => {
      const retired = (name: string) => serviceOf(name, '人事服务', { isEnabled: 0 });
      const release = piecesByHand([[retired('旧服务')], [retired('旧系统')]]);
      const { wrapper } = await openHall();
      const empty = () => wrapper.find('.kvo-empty').exists();
      expect(empty()).toBe(false);
      await release(0);
      // All services so far are disabled, yet a later piece might still bring a usable one, so the
      // placeholder has to wait.
      expect(empty()).toBe(false);
      await release(1);
      expect(empty()).toBe(true);
    });

    it('replaces the groups shown only once a reload has all its pieces', async () => {
      // The hall opens with the ordinary answer first; only the reload that follows comes in
      // pieces.
      const { page, subjects } = await openHall();
      const release = piecesByHand([[serviceOf('请假申请', '人事服务')], [serviceOf('邮箱开通')]]);
      page.pullDownRefresh();
      await release(0);
      // Unlike a first load, a reload draws nothing early: showing the first piece would make
      // 信息化服务 vanish for a while.
      expect(subjects()).toEqual(['信息化服务（1）', '人事服务（1）']);
      await release(1);
      // The swapped order shows that the groups come from the reload, where 人事服务 appears first.
      expect(subjects()).toEqual(['人事服务（1）', '信息化服务（1）']);
    });
  });
});
