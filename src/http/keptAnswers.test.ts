/*
 * Runs real endpoints against a fake platform to check when an answer is stored, when it stands in
 * and when it is dropped. A typical test lets one call succeed, switches the network to `OFFLINE`,
 * repeats the call and compares the results. Before each test the platform, clock, session and
 * answer owner are set anew, so the store starts empty. The last group covers lists taken in
 * pieces, where storing waits until the caller has consumed the list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fail } from '@/platform';
import { installFakePlatform, type FakeAnswer, type FakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import { getItemDetailList, getXxfwList, queryAppList, queryMsgAndSetRead, queryTodoTaskList, setAllRead } from './endpoints';
import type { PiecedResult } from './client';
import { onKeptAnswerShown, provideAnswerOwner } from './keptAnswers';
import { provideSession } from './session';
import { MESSAGE_PATHS } from '@/http/contract/messages';

const TODO = { type: 1, userId: 'T0001', pageNumber: 1, pageSize: 20 } as const;
const SOURCES = { language: 'zh', searchContent: '', userAccount: 'T0001' };
const OFFLINE = fail({ errMsg: 'request:fail Failed to fetch' });
const ANSWER = { code: 200, data: [{ taskId: 't1', subject: '请假' }], total: 1 };

let fake: FakePlatform;
let who: string | undefined;

/**
 * Matches every request. The tests call it again to switch from online to offline, so they rely on
 * the latest registration winning.
 */
const answerAll = (given: FakeAnswer | typeof OFFLINE) => fake.http.on(() => true, given);
const toastTitles = () => fake.ui.toasts.map((toast) => toast.title);

beforeEach(() => {
  fake = installFakePlatform();
  // Kept answers are stamped with `platform.app.now()`, so a fixed clock lets a test compare
  // `savedAt` exactly.
  fake.app.setNow(1_700_000_000_000);
  who = 'T0001';
  provideSession(() => ({ kvoToken: 'tok', ticket: '' }));
  // The owner is read through the closure at each call, so a test can change user by assigning
  // `who`, even while a request is running.
  provideAnswerOwner(() => who);
});

describe('kept answers of read-only queries', () => {
  it('stand in, without a notice, for an answer the network cannot bring, and say when they were kept', async () => {
    answerAll({ data: ANSWER });
    await queryTodoTaskList(TODO);
    const shown: number[] = [];
    onKeptAnswerShown((savedAt) => shown.push(savedAt));
    answerAll(OFFLINE);
    expect(await queryTodoTaskList(TODO)).toEqual({ ok: true, value: ANSWER });
    expect(toastTitles()).toEqual([]);
    expect(shown).toEqual([1_700_000_000_000]);
  });

  it('never stand in for a fresh answer while the network carries one', async () => {
    answerAll({ data: ANSWER });
    await queryTodoTaskList(TODO);
    const fresh = { code: 200, data: [], total: 0 };
    answerAll({ data: fresh });
    expect(await queryTodoTaskList(TODO)).toEqual({ ok: true, value: fresh });
    expect(fake.http.requests).toHaveLength(2);
    // Both calls have the same path and parameters and so the same key: the fresh answer replaces
    // the first one in the store.
    expect((await fake.answers.get('T0001', [...fake.answers.kept.keys()][0]!))?.value).toEqual(fresh);
  });

  // Each row stops at a different point: page 2 fails the rule's `when`, code 500 is not an
  // accepted answer, an undefined owner yields no `keptCall`, and `setAllRead` has no keep rule.
  it.each([
    ['a later page', () => queryTodoTaskList({ ...TODO, pageNumber: 2 }), { data: ANSWER }],
    ['a refused query', () => queryTodoTaskList(TODO), { data: { code: 500, msg: '服务异常' } }],
    ['an answer to nobody signed in', () => { who = undefined; return queryTodoTaskList(TODO); }, { data: ANSWER }],
    ['a changing call', () => setAllRead({ userId: 'T0001' }), { data: ANSWER }],
  ] as const)('keep nothing of %s', async (_case, call, given) => {
    answerAll(given);
    await call();
    expect(fake.answers.kept.size).toBe(0);
  });

  it('keep nothing that came back after the user changed', async () => {
    // The user changes after the key was made for T0001 but before the answer is handed to `keep`,
    // which compares the two owners and returns without storing.
    fake.http.on(() => true, () => {
      who = 'S0001';
      return { data: ANSWER };
    });
    await queryTodoTaskList(TODO);
    expect(fake.answers.kept.size).toBe(0);
  });

  it('leave the usual failure and its notice where nothing was kept for the call', async () => {
    answerAll({ data: ANSWER });
    await queryTodoTaskList(TODO);
    answerAll(OFFLINE);
    // Type 2 gives a different key from the kept type 1, so the kept answer must not be shown for
    // it.
    const other = await queryTodoTaskList({ ...TODO, type: 2 });
    expect(other.ok).toBe(false);
    expect(toastTitles()).toHaveLength(1);
  });

  it('find a signed list again whatever its signature, and hold no token the gateway echoed, which the caller still gets', async () => {
    // Only the time and the signature made from it differ between calls; user, `start` and `num`
    // stay the same and form the key.
    const page = (timestamp: string) => ({ userId: 'T0001', timestamp, sign: `sig-${timestamp}`, start: 1, num: 20 });
    const echoed = [{ title: '通知', kvoToken: 'tok', detail: { ticket: 'ST-1', ok: 1 } }];
    answerAll({ data: { code: 200, data: echoed } });
    const fresh = await getXxfwList(page('1'));
    // Secrets are removed from a copy, so the object the caller receives still has every field.
    expect(fresh.ok && fresh.value.data).toEqual(echoed);
    answerAll(OFFLINE);
    const again = await getXxfwList(page('2'));
    // `kvoToken` and the nested `ticket` match the secret pattern and are gone at both depths,
    // while `title` and `ok` survive.
    expect(again.ok && again.value.data).toEqual([{ title: '通知', detail: { ok: 1 } }]);
  });

  it('find a message again whether its id came as a number from a list or as text from a page address', async () => {
    answerAll({ data: { code: 200, data: { msgTitle: '会议通知' } } });
    // 42 and '42' both become "42" in the key, and an undefined or empty `msgId` is left out, so
    // both calls end in {"id":"42","userAccount":"T0001"}.
    await queryMsgAndSetRead({ userAccount: 'T0001', id: 42, msgId: undefined });
    answerAll(OFFLINE);
    const again = await queryMsgAndSetRead({ userAccount: 'T0001', id: '42', msgId: '' });
    expect(again.ok && again.value.data).toEqual({ msgTitle: '会议通知' });
  });

  it('are all forgotten when the gateway refuses the session', async () => {
    answerAll({ data: ANSWER });
    await queryTodoTaskList(TODO);
    // A second kept answer under another path, so that the check below shows the whole store being
    // cleared and not just the refused query's entry.
    await queryAppList(SOURCES);
    answerAll({ data: { code: 9999 } });
    await queryAppList(SOURCES);
    expect(fake.answers.kept.size).toBe(0);
    // The refused query is still the last request, so forgetting the answers sent nothing more to
    // the gateway.
    expect(fake.http.requests.at(-1)?.url).toBe(`${appConfig.baseUrl}${MESSAGE_PATHS.sources}`);
  });

  describe('of a long list taken in pieces', () => {
    const CATALOGUE = { userId: 'T0001', pageNumber: 1, pageSize: 9999 };
    const SERVICES = { code: 200, data: [{ wid: 'S1' }, { wid: 'S2' }, { wid: 'S3' }] };
    // Consumes the list to its end, which is also what lets the answer be kept. A failed answer,
    // or one without a list, gives an empty array.
    const takeAll = async (answer: PiecedResult) => {
      const items: unknown[] = [];
      for await (const piece of (answer.ok && answer.value.list) || []) items.push(...piece);
      return items;
    };

    it.each([
      ['kept once every piece is taken', undefined, 1],
      ['not kept when larger than the device keeps', 20, 0],
    ])('is %s', async (_case, limit, kept) => {
      Object.assign(fake.answers, { limit });
      answerAll({ data: SERVICES });
      const answer = await getItemDetailList.inPieces(CATALOGUE, 2);
      // The answer has already arrived here, but nothing may be stored until the last piece is
      // taken.
      expect(fake.answers.kept.size).toBe(0);
      expect(await takeAll(answer)).toEqual(SERVICES.data);
      expect(fake.answers.kept.size).toBe(kept);
    });

    it('comes back in pieces from the device when the network carries nothing', async () => {
      answerAll({ data: SERVICES });
      await takeAll(await getItemDetailList.inPieces(CATALOGUE, 2));
      answerAll(OFFLINE);
      const again = await getItemDetailList.inPieces(CATALOGUE, 2);
      // The envelope comes without `data`; the records are reached only through `list`.
      expect(again.ok && again.value.envelope).toEqual({ code: 200 });
      expect(await takeAll(again)).toEqual(SERVICES.data);
    });
  });
});
