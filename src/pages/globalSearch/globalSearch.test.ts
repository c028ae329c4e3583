/*
 * Mounts the whole search page on a fake platform, with search data put straight into the global
 * store, and drives it by typing, pressing Enter and clicking. Results are read from the section
 * headings with their counts, while gateway calls and opened pages are read from the fake. Work
 * the page puts off until after a paint is awaited with vi.waitFor; the rest is settled once
 * search() returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, type FakePlatform } from '@/testing/platform';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { calledPaths, gatewayPath, linkOf, servicesSetup } from '@/testing/service';
import { useGlobalDataStore } from '@/store/globalState';
import GlobalSearch from './globalSearch.vue';
import { parseQuery } from '@/platform/nav/query';
import { containerName } from '@/core/webContainer';
import { SERVICE_PATHS } from '@/http/contract/services';
import { APP_PATHS } from '@/http/contract/app';

let fake: FakePlatform;
/**
 * Twelve, two more than a section lists, so the limit of ten shows in the heading.
 */
const notices = Array.from({ length: 12 }, (_, k) => ({ wid: `N${k}`, title: `关于寒假安排的通知${k + 1}`, channel: '通知公告', publishTime: '2026-12-01' }));

beforeEach(() => {
  fake = servicesSetup();
  // Marks the lists as already requested, so that opening the page does not gather them and the
  // data set below stays in place.
  useGlobalDataStore()._searchDataRequested = true;
  useGlobalDataStore()._searchData = {
    serviceList: [
      { wid: 'S1', serviceName: '网络网络服务', appraiseMark: '4.8', linkServices: [linkOf('网络', 'http://m.test/net')] },
      { wid: 'S2', serviceName: 'VPN<b>开通</b>', linkServices: [] },
      { wid: 'S3', serviceName: '校园网自助', linkServices: [linkOf('缴费', 'http://m.test/1'), linkOf('报表', '', 'http://pc.test/2')] },
    ],
    gwList: [{ wid: 'G1', title: '关于网络安全的通知', fbrq: '2026-11-02', fj: '[]' }],
    noticeList: notices,
    xcList: [],
  };
});

async function openPage() {
  const { wrapper } = mountPage(GlobalSearch, { route: 'pages/globalSearch/globalSearch' });
  const input = wrapper.find('input');
  const search = async (text: string) => {
    await input.setValue(text);
    await input.trigger('keydown', { key: 'Enter' });
    await flushPromises();
  };
  // Reads headings from the document whether or not they can be seen, so sections drawn ahead
  // behind the placeholder are found too.
  const headings = () => wrapper.findAll('.global-search__heading').map((h) => h.text());
  return { wrapper, search, headings };
}

describe('global search', () => {
  it('shows the empty placeholder when it opens and when nothing matches', async () => {
    const { wrapper, search } = await openPage();
    expect(wrapper.find('.kvo-empty').exists()).toBe(true);
    await search('ZZZ');
    expect(wrapper.find('.kvo-empty').exists()).toBe(true);
  });

  it('answers the first key, the empty keyword, ahead and behind the placeholder, from the lists as they stand when it comes', async () => {
    const store = useGlobalDataStore();
    const { wrapper, search, headings } = await openPage();
    // The first step drawn ahead holds services only, so the wait goes on until the second step
    // has added the documents and notices. The placeholder stays, because an answer drawn ahead
    // still counts as empty.
    await vi.waitFor(() => expect(headings()).toEqual(['服务（3）', '公文（1）', '通知公告（10）']));
    expect(wrapper.find('.kvo-empty').exists()).toBe(true);
    // A new data object makes the answer drawn ahead out of date. The empty search must then
    // filter again instead of just showing it, which the added fourth heading proves.
    store._searchData = { ...store._searchData, xcList: [{ wid: 'X1', title: '校园开放日' }] };
    await search('');
    expect(wrapper.find('.kvo-empty').exists()).toBe(false);
    expect(headings()).toEqual(['服务（3）', '公文（1）', '通知公告（10）', '宣传报道（1）']);
  });

  it('says the search data failed rather than that nothing matched, and finds the match once gathered again', async () => {
    const store = useGlobalDataStore();
    store._searchData = { serviceList: [], gwList: [], noticeList: [], xcList: [] };
    // One failed list is enough to mark the data as incomplete, and an empty result then offers a
    // retry in place of the placeholder.
    fake.http.on(gatewayPath(SERVICE_PATHS.catalogue), { status: 503, data: '' });
    await store.getSearchData();
    const { wrapper, search } = await openPage();
    await search('学籍');
    expect(wrapper.find('.kvo-empty').exists()).toBe(false);
    expect(wrapper.get('[role="alert"]').text()).toBe('搜索数据加载失败，点击重试');
    fake.http.on(/./, { data: { code: 200, data: [] } });
    fake.http.on(gatewayPath(SERVICE_PATHS.catalogue), { data: { code: 200, data: [{ wid: 'S9', baseInfos: [{ fieldWid: 'ITEM_NAME', fieldValue: '学籍证明' }] }] } });
    // The keyword is not typed again: the gathered lists replace the search data, and the page
    // answers the keyword it still holds.
    await wrapper.get('.kvo-load-failed button').trigger('click');
    await vi.waitFor(() => expect(wrapper.text()).toContain('学籍证明'));
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
  });

  it('waits for lists not yet gathered when opened before home began, then answers the search typed meanwhile', async () => {
    const store = useGlobalDataStore();
    store._searchDataRequested = false;
    store._searchData = { serviceList: [], gwList: [], noticeList: [], xcList: [] };
    let release = (): void => undefined;
    fake.http.on(/./, { data: { code: 200, data: [] } });
    // The catalogue answer is held back until release() is called, which keeps the page in its
    // waiting state for the checks in between.
    fake.http.on(gatewayPath(SERVICE_PATHS.catalogue), () => new Promise((resolve) => {
      release = () => resolve({ data: { code: 200, data: [{ wid: 'S9', baseInfos: [{ fieldWid: 'ITEM_NAME', fieldValue: '学籍证明' }] }] } });
    }));
    const { wrapper, search, headings } = await openPage();
    await search('学籍');
    expect(wrapper.get('[role="status"]').text()).toBe('加载中...');
    expect(wrapper.find('.kvo-empty').exists()).toBe(false);
    release();
    await vi.waitFor(() => expect(headings()).toEqual(['服务（1）']));
    expect(wrapper.find('[role="status"]').exists()).toBe(false);
    // Asking once more must not send a second request, so the catalogue is still called exactly
    // once, by the page itself.
    await store.gatherSearchDataOnce();
    expect(calledPaths(fake).filter((p) => p === SERVICE_PATHS.catalogue)).toHaveLength(1);
  });

  it('lists the sections that found something, ten notices at most, and tracks the search', async () => {
    const { search, headings } = await openPage();
    await search('通知');
    // No service name holds this keyword and there are no publicity reports, so both sections are
    // left out rather than shown with a zero.
    expect(headings()).toEqual(['公文（1）', '通知公告（10）']);
    await search('');
    expect(headings()).toEqual(['服务（3）', '公文（1）', '通知公告（10）']);
    const tracked = () => fake.http.requests.filter((r) => r.url.endsWith(APP_PATHS.tracking)).map((r) => (r.data as { module: string }).module);
    // One record for each of the two searches, the empty one included; drawing ahead records
    // nothing. The records are sent after a paint, hence the wait.
    await vi.waitFor(() => expect(tracked()).toEqual(['全局搜索', '全局搜索']));
  });

  it('lists the documents below more services than a screen holds, once the services are drawn', async () => {
    const store = useGlobalDataStore();
    store._searchData = {
      ...store._searchData,
      serviceList: Array.from({ length: 40 }, (_, k) => ({ wid: `W${k}`, serviceName: `网络服务${k + 1}`, linkServices: [] })),
    };
    const { search, headings } = await openPage();
    await search('网络');
    // Forty services are more than the sixteen taken as a screenful, so the document section is
    // missing at first and comes after a later paint.
    await vi.waitFor(() => expect(headings()).toEqual(['服务（40）', '公文（1）']));
  });

  it('colours only the first occurrence of the keyword in a service name, shown as plain text', async () => {
    const { wrapper, search } = await openPage();
    await search('网络');
    const name = wrapper.find('.service-card__name');
    expect(name.text()).toBe('网络网络服务');
    // The name holds the keyword twice, yet only one part is marked.
    expect(name.findAll('.service-card__hit').map((hit) => hit.text())).toEqual(['网络']);
    await search('<b>');
    expect(wrapper.find('.service-card__name').text()).toBe('VPN<b>开通</b>');
    // The markup in the name must appear as typed characters and never become an element.
    expect(wrapper.find('.service-card__name b').exists()).toBe(false);
  });

  it('opens a service in the home form and a document in the article page', async () => {
    const { wrapper, search } = await openPage();
    await search('');
    const names = wrapper.findAll('.service-card__open');
    // The second service has no links, so opening it leads to its detail page; the third has two
    // links and asks which one to follow.
    await names[1]!.trigger('click');
    await flushPromises();
    expect(fake.nav.urls()).toEqual(['/pages/service/detail']);
    expect(calledPaths(fake).filter((p) => p === SERVICE_PATHS.recordUse)).toHaveLength(1);
    await names[2]!.trigger('click');
    expect(wrapper.findAll('.kvo-link-chooser__name').map((n) => n.text())).toEqual(['缴费', '报表']);
    await wrapper.find('.kvo-link-chooser__close').trigger('click');
    expect(wrapper.find('.kvo-link-chooser').exists()).toBe(false);

    await wrapper.find('.global-search__row').trigger('click');
    await flushPromises();
    // The second address opened, as showing and closing the chooser opened no page.
    const opened = fake.nav.urls()[1]!;
    // The article address is encoded as a whole inside the page address. Decoding once removes
    // that outer layer and leaves its own parameters, such as the title, still encoded.
    const paramsUrl = decodeURIComponent(/paramsUrl=([^&]*)/.exec(opened)![1]!);
    expect(paramsUrl).toMatch(/\/layout\/information-detail\?kvoToken=tok&hideHeader=true&id=G1&title=/);
    expect(containerName(parseQuery(opened.slice(opened.indexOf('?') + 1)))).toBe('关于网络安全的通知');
  });

  it('opens the detail page from the badge with a recent use', async () => {
    const { wrapper, search } = await openPage();
    await search('VPN');
    await wrapper.find('.service-card__info').trigger('click');
    await flushPromises();
    // The page address carries no id; the chosen record is found in storage instead.
    expect(fake.storage.get(STORAGE_KEYS.serviceDetail)).toMatchObject({ wid: 'S2' });
    expect(fake.nav.urls()).toEqual(['/pages/service/detail']);
    expect(calledPaths(fake)).toContain(SERVICE_PATHS.recordUse);
  });
});
