/*
 * Checks where the e-signature start page and the personal page lead, by mounting each on a fake
 * platform, clicking and reading the addresses opened. Platform and store are new for each test,
 * so the address lists hold only that test's navigation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/testing/platform';
import { useUserStore } from '@/store/user';
import signOnline from './signOnline.vue';
import signMy from '../signMy/signMy.vue';

let fakes: FakePlatform;
let page: MountedPage | undefined;

beforeEach(() => {
  fakes = installFakePlatform();
  setActivePinia(createPinia());
});

afterEach(() => {
  page?.unload();
  page = undefined;
});

describe('simpler e-signature pages', () => {
  it.each([
    ['签名', ['/pages/signName/signName']],
    ['授权', ['/pages/signature/authHome']],
    ['我的', ['/pages/signMy/signMy']],
    ['下载证书', ['/pages/signOnlineCertificateDownload/signOnlineCertificateDownload']],
  ])('the tile "%s" opens %o', async (label, urls) => {
    page = mountPage(signOnline);
    // Tiles are found by their exact text, so a changed label fails here as well as a changed
    // address.
    const tile = page.wrapper.findAll('.sign-online__tile').find((element) => element.text() === label);
    await tile!.trigger('click');
    expect(fakes.nav.urls()).toEqual(urls);
  });

  // A missing name and one that is not a string, such as 7, both fall back to the general word for
  // a user.
  it.each([
    [{ F_RealName: '陈思雨' }, '欢迎您，陈思雨'],
    [{}, '欢迎您，用户'],
    [{ F_RealName: 7 }, '欢迎您，用户'],
  ])('welcomes %o as "%s" and opens the hand-written stamp', async (person, welcome) => {
    // Set before mounting, so the first drawing already has the person.
    useUserStore().userInfo = { UserInfo: person as Record<string, unknown> };
    page = mountPage(signMy);
    expect(page.wrapper.find('.sign-my__welcome').text()).toBe(welcome);
    await page.wrapper.find('.sign-my__stamp').trigger('click');
    expect(fakes.nav.urls()).toEqual(['/pages/signSelfMarkByHand/signSelfMarkByHand']);
  });

  it('leads its rows to the certificate management and the auto-sign page', async () => {
    page = mountPage(signMy);
    // Clicks every row in page order, so an added, removed or reordered row changes the expected
    // list.
    for (const row of page.wrapper.findAll('.sign-my__row')) await row.trigger('click');
    expect(fakes.nav.urls()).toEqual(['/pages/signature/authManage', '/pages/signature/autoSign']);
  });
});
