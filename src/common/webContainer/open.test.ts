/*
 * Checks that an address or title put into the web container's path is read back unchanged, and
 * when `openWebContainer` opens nothing. The path tests build a path with `webContainerPath`,
 * parse its query again and compare; the opening tests read the navigation calls and toasts
 * recorded by the fake platform, which is new for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import { parseQuery } from '@/platform/nav/query';
import { containerAddress, containerName, webContainerAddress } from '@/core/webContainer';
import { openWebContainer, webContainerPath } from './open';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * Cuts at the first `?`, so a later one inside the address stays part of the query.
 */
const queryOf = (path: string) => parseQuery(path.slice(path.indexOf('?') + 1));

describe('the web container address', () => {
  it.each([
    'https://apps.example.edu/approve?taskId=7&step=2#/detail?x=1',
    'https://apps.example.edu/plain',
    'http://127.0.0.1:8081/a b/中文?q=%20&r=a=b',
  ])('reaches the container exactly as given: %s', (address) => {
    expect(containerAddress(queryOf(webContainerPath({ paramsUrl: address, name: '标题' })))).toBe(address);
    expect(containerAddress(queryOf(webContainerPath({ url: address })))).toBe(address);
  });

  it('keeps an address without a query of its own as a plain url', () => {
    expect(webContainerPath({ url: 'https://x.edu/privacy.html', name: '隐私政策' }))
      .toBe('/pages/openUrl/openUrl?url=https://x.edu/privacy.html&name=隐私政策');
  });

  it('builds the article page of a cached record from its key, name and token', () => {
    const query = queryOf(webContainerPath({ cacheKey: 'k1', kvoToken: 'tok', name: '通知' }));
    // The pattern leaves the host open, and its `$` makes the token the last value.
    expect(webContainerAddress(query)).toMatch(/\/layout\/information-detail\?_wxcachekey=k1&name=通知&kvoToken=tok$/);
  });
});

describe('openWebContainer', () => {
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'weixin://x', ''])(
    'opens nothing for %j', async (address) => {
      // Refused before any navigation: the answer is not ok and the call list stays empty.
      expect((await openWebContainer({ paramsUrl: address })).ok).toBe(false);
      expect(fake.nav.calls).toEqual([]);
    },
  );

  it('opens or replaces the page with the container', async () => {
    await openWebContainer({ paramsUrl: 'https://x.edu/?a=1' });
    await openWebContainer({ url: 'https://x.edu/b' }, { replace: true });
    expect(fake.nav.calls.map((call) => call.kind)).toEqual(['open', 'replace']);
  });

  it('opens nothing without a network and says it needs one', async () => {
    fake.network.setOnline(false);
    // An https address, so the refusal comes from the network state and not from the scheme.
    expect((await openWebContainer({ paramsUrl: 'https://apps.example.edu/approve?taskId=7' })).ok).toBe(false);
    expect(fake.nav.calls).toEqual([]);
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual(['网络不可用，请联网后重试']);
  });
});

describe('the container title', () => {
  // `&` and `=` could split a query, `%` could pass for an escape and `#` could start a fragment;
  // the last title has none of them.
  it.each(['A&B=C', '100%完成', '#1 通知', '关于网络安全的通知'])('reaches the container exactly as given: %s', (name) => {
    const path = webContainerPath({ url: 'https://x.edu/a', name });
    expect(containerName(queryOf(path))).toBe(name);
  });
});
