/*
 * Checks that the two home service panels, the tabbed collection and the hot services, report a
 * failed load and fill in after a retry. Both draw their services with the same name cells, so one
 * helper reads either panel. The setup signs in a user and gives one favourite; each test adds the
 * answer that fails and later replaces it with a good one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, mountPage, type FakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import { queryCollection, queryRecentlyUsed, queryRecommendItemList } from '@/http/endpoints';
import { serviceOf } from '@/testing/service';
import { useUserStore } from '@/store/user';
import CollectionPanel from './CollectionPanel.vue';
import HotServicePanel from './HotServicePanel.vue';

let fake: FakePlatform;
const FAVOURITES = appConfig.baseUrl + queryCollection.path;
const RECENT = appConfig.baseUrl + queryRecentlyUsed.path;

beforeEach(() => {
  fake = installFakePlatform();
  setActivePinia(createPinia());
  useUserStore().userInfo = { kvoToken: 't', UserInfo: { F_UserId: 'T0001', F_Account: 'T0001' } };
  // Registered first as the general answer; the favourites below, and the addresses set inside the
  // tests, take precedence over it.
  fake.http.on(() => true, { data: { code: 200, data: [] } });
  fake.http.on(FAVOURITES, { data: { code: 200, data: [serviceOf('VPN开通')] } });
});

/**
 * The more cell carries the same class, so its label is among the names wherever a grid shows one.
 */
const names = (page: ReturnType<typeof mountPage>) => page.wrapper.findAll('.service-grid__name').map((name) => name.text());

describe('the home service panels', () => {
  it('says a tab failed rather than showing another tab\'s services or none, and loads it again in place', async () => {
    const page = mountPage(CollectionPanel);
    await flushPromises();
    expect(names(page)).toEqual(['VPN开通']);
    // Set once the favourites are on screen, so that VPN开通 would still be found if the failed tab
    // kept the rows of the one before.
    fake.http.on(RECENT, { status: 500, data: '' });
    await page.wrapper.findAll('.kvo-filter__tab')[1]!.trigger('click');
    await flushPromises();
    expect(names(page)).toEqual([]);
    expect(page.wrapper.get('[role="alert"]').text()).toBe('最近使用加载失败，点击重试');
    fake.http.on(RECENT, { data: { code: 200, data: [serviceOf('请假申请')] } });
    await page.wrapper.get('.kvo-load-failed button').trigger('click');
    await flushPromises();
    expect(names(page)).toEqual(['请假申请']);
  });

  it('the hot services say they failed instead of offering only "更多", and load again in place', async () => {
    const HOT = appConfig.baseUrl + queryRecommendItemList.path;
    fake.http.on(HOT, { status: 503, data: '' });
    const page = mountPage(HotServicePanel);
    await flushPromises();
    expect(page.wrapper.get('[role="alert"]').text()).toBe('热门服务加载失败，点击重试');
    fake.http.on(HOT, { data: { code: 200, data: [serviceOf('VPN开通')] } });
    await page.wrapper.get('.kvo-load-failed button').trigger('click');
    await flushPromises();
    // One service came back, and the second name is the more cell. On its own that cell would look
    // like an empty but working panel, which is why the failure has to be said.
    expect(names(page)).toEqual(['VPN开通', '更多']);
  });
});
