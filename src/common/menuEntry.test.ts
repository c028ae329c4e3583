/*
 * Runs menu entries against a fake platform and checks which single action is followed and which
 * usage event is sent. Addresses opened are read from the fake navigation, events from the
 * recorded HTTP requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import { useUserStore } from '@/store/user';
import { runMenuEntry, type MenuEntry } from './menuEntry';
import { APP_PATHS } from '@/http/contract/app';

let fake: FakePlatform;
/**
 * The module names of the usage events sent so far, in request order; other requests are left out.
 */
const tracked = () => fake.http.requests
  .filter((req) => req.url === `${appConfig.baseUrl}${APP_PATHS.tracking}`)
  .map((req) => (req.data as { module: string }).module);

beforeEach(() => {
  fake = installFakePlatform();
  fake.http.on((url: string) => url.endsWith(APP_PATHS.tracking), { data: { code: 200 } });
  setActivePinia(createPinia());
  useUserStore().userInfo = { kvoToken: 't', UserInfo: { F_UserId: 'T0001' } };
});

const THIRD = 'https://ids.example/mobile/personalInfo';
const PARAMS = 'https://card.example/mobile/?state=qrcode&x=1';

describe('menu entry rule', () => {
  // Each row drops the winner of the row before, so the next action in the precedence becomes
  // visible.
  it.each<[string, Partial<MenuEntry>, string]>([
    ['thirdUrl over everything, as written', { thirdUrl: THIRD, paramsUrl: PARAMS, path: '/pages/about/about' }, `/pages/openUrl/openUrl?url=${THIRD}&name=菜单`],
    ['paramsUrl over a path, encoded', { paramsUrl: PARAMS, path: '/pages/about/about' }, `/pages/openUrl/openUrl?paramsUrl=${encodeURIComponent(PARAMS)}&name=菜单`],
    ['a path', { path: '/pages/about/about' }, '/pages/about/about'],
  ])('follows %s', async (_name, action, opened) => {
    // `func` is present in every row and must stay unused, as it comes last.
    const func = vi.fn();
    await runMenuEntry({ id: 1, title: '菜单', func, ...action }, '我的-');
    expect(fake.nav.urls()).toEqual([opened]);
    expect(func).not.toHaveBeenCalled();
  });

  it('runs func when the entry has no address or path, and records the usage event first', async () => {
    // The check sits inside `func` to prove the order: the event's request must already be
    // recorded when `func` runs, although `runMenuEntry` does not wait for its answer. The empty
    // `thirdUrl` counts as no address.
    const func = vi.fn(() => expect(tracked()).toEqual(['设置-清理缓存']));
    await runMenuEntry({ id: 11, title: '清理缓存', thirdUrl: '', func }, '设置-');
    expect(func).toHaveBeenCalledOnce();
    expect(fake.nav.urls()).toEqual([]);
  });

  it('opens nothing for an address that is not http(s)', async () => {
    await runMenuEntry({ id: 1, title: '坏地址', thirdUrl: 'javascript:alert(1)' }, '我的-');
    expect(fake.nav.urls()).toEqual([]);
    // The event is sent before the address is judged, so a tap that opens nothing is still
    // counted.
    expect(tracked()).toEqual(['我的-坏地址']);
  });
});
