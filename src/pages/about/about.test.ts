/*
 * Mounts the about page on a fake platform, clicks its cells and checks what each click opens,
 * tracks, stores or announces. open() builds the fake, a fresh store and the page anew for each
 * test and returns the cells; fake and page are shared with the tests, and afterEach unloads the
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/testing/platform';
import { appConfig, settings } from '@/core/config';
import About from './about.vue';
import { APP_PATHS } from '@/http/contract/app';

let fake: FakePlatform;
let page: MountedPage | undefined;

function open() {
  fake = installFakePlatform({ storage: { user: { userInfo: { kvoToken: 'tok', UserInfo: { F_UserId: 'T0001' } } } } });
  fake.http.on((url: string) => url.endsWith(APP_PATHS.tracking), { data: { code: 200 } });
  setActivePinia(createPinia());
  page = mountPage(About, { route: 'pages/about/about' });
  return page.wrapper.findAll('.kvo-menu-cells__cell');
}

afterEach(() => {
  page?.unload();
  page = undefined;
});

describe('about page', () => {
  it('lists the update check and the four agreements, recorded as settings events', async () => {
    const cells = open();
    expect(cells.map((cell) => cell.text())).toEqual(['版本升级', '用户服务', '隐私政策', '极光隐私政策', `${settings.platformMakerName}用户服务条款`]);
    // Index 2 is the third cell, 隐私政策: its one click must give exactly one navigation and one
    // tracked event.
    await cells[2]!.trigger('click');
    await flushPromises();
    expect(fake.nav.urls()).toEqual([`/pages/openUrl/openUrl?url=${settings.privacyPolicyPageUrl}&name=隐私政策`]);
    expect(fake.http.requests.map((req) => (req.data as { module?: string }).module)).toEqual(['设置-隐私政策']);
  });

  it('stores consent before the update check, so that it runs and tells the result', async () => {
    const cells = open();
    // Registered after mounting but before the click, because the cell's func sends the release
    // query only when it is tapped.
    fake.http.on(`${appConfig.baseUrl}${APP_PATHS.latestRelease}`, { data: { code: 200, data: { version: '0.0.1' } } });
    await cells[0]!.trigger('click');
    await flushPromises();
    expect(fake.storage.get('hasReadPolicy')).toBe(1);
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual(['已经是最新版本了']);
  });
});
