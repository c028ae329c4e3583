import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import { defineEndpoint } from './endpoint';
import { addRecentlyUsed, kvoTicketLogin, modifyTaskIgnoreStatus } from './endpoints';
import { provideSession } from './session';

const IGNORE = { taskId: null, taskWid: 'TK1', userId: 'u', isIgnore: 1 } as const;

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  provideSession(() => ({ kvoToken: 'tok', ticket: '' }));
  fake.http.on(() => true, { data: { code: 200, data: { n: 1 } } });
});

describe('a defined endpoint', () => {
  it('sends its method, its path under baseUrl and the parameters as given', async () => {
    const find = defineEndpoint<{ q: string }, { n: number }>({ path: '/biz/find', method: 'POST' });
    const answer = await find({ q: 'x' });
    expect(answer).toEqual({ ok: true, value: { code: 200, data: { n: 1 } } });
    expect(fake.http.requests).toEqual([
      expect.objectContaining({ url: `${appConfig.baseUrl}/biz/find`, method: 'POST', data: { q: 'x' } }),
    ]);
  });

  // The last column follows the definitions: `addRecentlyUsed` sets no `loading`, which
  // `defineEndpoint` turns into false, so its row expects 0 shows.
  it.each([
    ['kvoTicketLogin', () => kvoTicketLogin({ ticket: 'ST-1', sourceUrl: 'u' }), 'GET', true],
    ['modifyTaskIgnoreStatus', () => modifyTaskIgnoreStatus(IGNORE), 'POST', true],
    ['addRecentlyUsed', () => addRecentlyUsed({ userId: 'u', strJson: '', wid: 'w' }), 'POST', false],
  ])('%s goes out as %s, loading indicator %s', async (_name, call, method, loading) => {
    await call();
    expect(fake.http.requests[0]?.method).toBe(method);
    expect(fake.ui.loading.shows).toBe(loading ? 1 : 0);
  });

  // The override is joined with `??`, so an explicit false beats the definition's true; with `||`
  // it would be lost.
  it('a call may turn the loading indicator off for itself', async () => {
    await modifyTaskIgnoreStatus(IGNORE, { loading: false });
    expect(fake.ui.loading.shows).toBe(0);
  });
});
