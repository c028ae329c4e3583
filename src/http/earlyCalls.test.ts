import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import { callOrTakeEarly, sendEarly } from './earlyCalls';
import { defineEndpoint } from './endpoint';
import { provideSession } from './session';

const find = defineEndpoint<{ q: string }, { n: number }>({ path: '/biz/find', method: 'GET' });
let fake: FakePlatform;
let answered = 0;

beforeEach(() => {
  fake = installFakePlatform();
  provideSession(() => ({ kvoToken: 'tok', ticket: '' }));
  answered = 0;
  fake.http.on(() => true, () => ({ data: { code: 200, data: { n: ++answered } } }));
});

describe('a call sent early for the opened page', () => {
  it('is the page’s own call: its answer is taken once, and a later call asks the gateway again', async () => {
    sendEarly(find, { q: 'a' });
    expect(fake.http.requests).toHaveLength(1);
    const taken = await callOrTakeEarly(find, { q: 'a' });
    expect(taken).toEqual({ ok: true, value: { code: 200, data: { n: 1 } } });
    expect(fake.http.requests).toHaveLength(1);
    const again = await callOrTakeEarly(find, { q: 'a' });
    expect(again.ok && again.value.data).toEqual({ n: 2 });
    expect(fake.http.requests).toHaveLength(2);
  });

  it.each<[string, { q: string }, number]>([
    ['other parameters', { q: 'b' }, 0],
    ['an early answer older than the client’s time limit', { q: 'a' }, 10_000],
  ])('is not taken for %s: the call goes out', async (_case, params, laterMs) => {
    fake.app.setNow(1_000);
    sendEarly(find, { q: 'a' });
    fake.app.setNow(1_000 + laterMs);
    const answer = await callOrTakeEarly(find, params);
    expect(answer.ok && answer.value.data).toEqual({ n: 2 });
    expect(fake.http.requests.map((request) => request.data)).toEqual([{ q: 'a' }, params]);
    // The one left over is not taken by a later call either, so no test leaves it to the next.
    await callOrTakeEarly(find, { q: 'a' });
  });
});
