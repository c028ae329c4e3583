/*
 * Checks the store behind the badge counts, the global search and gray mode against a fake
 * gateway. Each test registers answers by URL, runs store actions and then looks at the store's
 * state, often together with the requests the fake recorded, since their order and number show
 * where an action stopped. All three groups test the same rule: a failed request leaves what was
 * there before it. A new platform and Pinia with a signed-in user for each test keep requests and
 * counts from carrying over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { fail } from '@/platform';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import { useUserStore } from './user';
import { SERVICE_PIECE, useGlobalDataStore } from './globalState';
import { TASK_PATHS } from '@/http/contract/tasks';
import { MESSAGE_PATHS } from '@/http/contract/messages';
import { SERVICE_PATHS } from '@/http/contract/services';
import { INFORMATION_PATHS } from '@/http/contract/information';
import { APP_PATHS } from '@/http/contract/app';

const SERVICES = SERVICE_PATHS.catalogue;
const DOCUMENTS = INFORMATION_PATHS.schoolDocuments;
const NOTICES = INFORMATION_PATHS.publications;
const gateway = (path: string) => `${appConfig.baseUrl}${path}`;
/**
 * A catalogue record holds its name and number as fieldWid/fieldValue pairs, not as plain
 * properties. Without `extra` there is no ITEM_NUMBER pair, and the store then lists the service
 * with an empty item number.
 */
const named = (name: string, extra: object = {}) => ({
  wid: name,
  baseInfos: [{ fieldWid: 'ITEM_NAME', fieldValue: name }, ...Object.entries(extra).map(([fieldWid, fieldValue]) => ({ fieldWid, fieldValue }))],
});
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  setActivePinia(createPinia());
  // Both ids are needed: the to-do query sends F_UserId, the message query sends F_Account.
  useUserStore().userInfo = { kvoToken: 't', UserInfo: { F_UserId: 'T0001', F_Account: 'T0001' } };
});

describe('badge counts', () => {
  it('counts the to-dos from total and keeps the old count on failure', async () => {
    const store = useGlobalDataStore();
    fake.http.on(gateway(TASK_PATHS.todo), { data: { code: 200, total: 12 } });
    await store.updateToDoTaskNums();
    expect(fake.http.requests[0]!.data).toEqual({ type: 1, taskTypeList: [1, 2, 3], isIgnore: 0, pageNumber: 1, pageSize: 20, userId: 'T0001' });
    expect(store.toDoTaskNums).toBe(12);
    // The failure sits in the body's code here, not in the HTTP status. It has to count as a
    // failed load all the same, or the missing total would turn the 12 into 0.
    fake.http.on(gateway(TASK_PATHS.todo), { data: { code: 9999 } });
    await store.updateToDoTaskNums();
    expect(store.toDoTaskNums).toBe(12);
  });

  it.each([
    ['to-do', TASK_PATHS.todo, 'updateToDoTaskNums', 'toDoTaskNumsUnknown', { code: 200, total: 4 }],
    ['unread', MESSAGE_PATHS.list, 'updateMessageNums', 'messageNumsUnknown', { code: 200, data: { totalSize: 4 } }],
  ] as const)('a %s count that failed before any came is unknown, not 0, until one comes; one that came is kept', async (_name, path, update, unknown, body) => {
    const store = useGlobalDataStore();
    fake.http.on(gateway(path), { status: 500, data: 'down' });
    await store[update]();
    expect(store[unknown]).toBe(true);
    fake.http.on(gateway(path), { data: body });
    await store[update]();
    expect(store[unknown]).toBe(false);
    // Once a count has come, the state stays known: this failure brings back neither the unknown
    // mark nor a 0, and the 4 remains.
    fake.http.on(gateway(path), { status: 500, data: 'down' });
    await store[update]();
    expect(store[unknown]).toBe(false);
    expect(update === 'updateToDoTaskNums' ? store.toDoTaskNums : store.messageNums).toBe(4);
  });

  // An answer without totalSize is still a success. Number(undefined) is NaN, which the store
  // turns into a known 0, unlike a failed request, which would leave the count unknown.
  it.each([
    [{ code: 200, data: { totalSize: 3 } }, 3],
    [{ code: 200, data: {} }, 0],
    [{ code: 200 }, 0],
  ])('counts unread messages of %j as %i', async (body, count) => {
    fake.http.on(gateway(MESSAGE_PATHS.list), { data: body });
    const store = useGlobalDataStore();
    await store.updateMessageNums();
    expect(fake.http.requests[0]!.data).toEqual({ isRead: 0, deviceType: 0, userAccount: 'T0001', pageSize: 5, pageNumber: 1 });
    expect(store.messageNums).toBe(count);
  });
});

describe('getSearchData', () => {
  it('gathers services, documents, notices and reports with one signature', async () => {
    fake.http.on(gateway(SERVICES), { data: { code: 200, data: [named('补办校园卡', { ITEM_NUMBER: 'A-1' }), named('请假')] } });
    fake.http.on(gateway(DOCUMENTS), { data: { code: 200, data: [{ title: '公文' }] } });
    // Notices and reports come from the same URL and differ only in fbtypes, so the handler echoes
    // that field to show which request filled which list.
    fake.http.on(gateway(NOTICES), (req) => ({ data: { code: 200, data: [{ fbtype: (req.data as { fbtypes: string }).fbtypes }] } }));
    const store = useGlobalDataStore();
    await store.getSearchData();

    expect(store.searchData.serviceList.map((service) => [service.serviceName, service.itemNumber])).toEqual([
      ['补办校园卡', 'A-1'],
      ['请假', ''],
    ]);
    expect(store.searchData.gwList).toEqual([{ title: '公文' }]);
    expect(store.searchData.noticeList).toEqual([{ fbtype: 'BMXX' }]);
    expect(store.searchData.xcList).toEqual([{ fbtype: 'XNXX' }]);
    const [services, ...documents] = fake.http.requests.map((req) => req.data as Record<string, unknown>);
    expect(services).toEqual({ pageNumber: 1, pageSize: 9999, userId: 'T0001' });
    expect(documents.map((data) => [data.fbtypes, data.start, data.num, data.userId])).toEqual([
      [undefined, 1, 9999, 'T0001'],
      ['BMXX', 1, 9999, 'T0001'],
      ['XNXX', 1, 9999, 'T0001'],
    ]);
    // Timestamp and sign are joined into one key per request; a set of size 1 means all three
    // requests carried the same pair.
    expect(new Set(documents.map((data) => `${data.timestamp}/${data.sign}`)).size).toBe(1);
    expect(documents[0]!.sign).toMatch(/^[0-9a-f]{32}$/);
  });

  // The catalogue is read a piece at a time: a nameless service in a later piece still keeps all of it out.
  it.each([
    ['the first piece', 1],
    ['a later piece', SERVICE_PIECE + 1],
  ])('stops before the documents when a service of %s lacks its name', async (_case, namedBefore) => {
    // With 250 services to a piece, the second case puts 251 named ones first, so the nameless one
    // is the second item of the second piece.
    const services = [...Array.from({ length: namedBefore }, (_, k) => named(`服务${k}`)), { wid: 'x', baseInfos: [{ fieldWid: 'ITEM_NUMBER', fieldValue: '1' }] }];
    fake.http.on(gateway(SERVICES), { data: { code: 200, data: services } });
    const store = useGlobalDataStore();
    await store.getSearchData();
    expect(fake.http.requests).toHaveLength(1);
    // The list is stored only after every piece has been read, so the names collected before the
    // nameless record are dropped with it.
    expect(store.searchData.serviceList).toEqual([]);
  });

  it('lists every service of a catalogue longer than a piece, in its order', async () => {
    // 503 names make pieces of 250, 250 and 3, which covers full pieces as well as a short last
    // one.
    const names = Array.from({ length: SERVICE_PIECE * 2 + 3 }, (_, k) => `服务${k}`);
    fake.http.on(gateway(SERVICES), { data: { code: 200, data: names.map((name) => named(name)) } });
    const store = useGlobalDataStore();
    await store.getSearchData();
    expect(store.searchData.serviceList.map((service) => service.serviceName)).toEqual(names);
  });

  it('asks for the documents only once a call made meanwhile by an opened page has its answer', async () => {
    let answerTasks = (): void => undefined;
    // The to-do answer is held back until answerTasks is called, so the gateway stays busy for as
    // long as the test wants.
    fake.http.on(gateway(TASK_PATHS.todo), () => new Promise((resolve) => (answerTasks = () => resolve({ data: { code: 200, total: 3 } }))));
    fake.http.on(gateway(SERVICES), { data: { code: 200, data: [named('请假')] } });
    fake.http.on(gateway(DOCUMENTS), { data: { code: 200, data: [] } });
    fake.http.on(gateway(NOTICES), { data: { code: 200, data: [] } });
    const store = useGlobalDataStore();
    const gathered = store.getSearchData();
    // Started without awaiting the gathering, so that both are under way at once; awaiting it
    // first would leave no overlap to test.
    const counted = store.updateToDoTaskNums();
    // A real pause, which gives the gathering time to send a document request if it did not wait
    // for the open to-do call.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const asked = () => fake.http.requests.map((req) => req.url);
    expect(asked()).toEqual([gateway(SERVICES), gateway(TASK_PATHS.todo)]);
    answerTasks();
    await Promise.all([gathered, counted]);
    expect(asked().slice(2)).toEqual([gateway(DOCUMENTS), gateway(NOTICES), gateway(NOTICES)]);
    expect(store.searchData.serviceList).toHaveLength(1);
  });

  it('keeps the lists gathered before a failing step', async () => {
    fake.http.on(gateway(SERVICES), { data: { code: 200, data: [named('请假')] } });
    fake.http.on(gateway(DOCUMENTS), { data: { code: 200, data: [{ title: '公文' }] } });
    fake.http.on(gateway(NOTICES), fail({ errMsg: 'request:fail' }));
    const store = useGlobalDataStore();
    await store.getSearchData();
    // Services, documents and the first notice request: the gathering stops there, so the reports
    // are never asked for.
    expect(fake.http.requests).toHaveLength(3);
    expect(store.searchData.serviceList).toHaveLength(1);
    expect(store.searchData.gwList).toEqual([{ title: '公文' }]);
    expect([store.searchData.noticeList, store.searchData.xcList]).toEqual([[], []]);
  });
});

describe('getGrayMode', () => {
  it.each([
    [{ value: '1' }, true],
    [{ value: 2 }, true],
    [{ value: '0' }, false],
    [{ value: 'on' }, false],
    [{}, false],
    [undefined, false],
  ])('data %j gives gray mode %s', async (data, gray) => {
    fake.http.on(gateway(APP_PATHS.setting), { data: { code: 200, data } });
    const store = useGlobalDataStore();
    await store.getGrayMode();
    expect(fake.http.requests[0]!.data).toEqual({ type: 'kvoappgw', key: 'commonSettings' });
    expect(store.isGrayMode).toBe(gray);
    // The flag is written to storage as well as to the store, false included, so a stored true is
    // replaced once gray mode is switched off.
    expect(fake.storage.get('isGrayMode')).toBe(gray);
  });

  it('keeps the stored flag when the query fails', async () => {
    fake.storage.set('isGrayMode', true);
    // A failed query returns before the write. Otherwise the new store's initial false would
    // overwrite the stored true.
    fake.http.on(gateway(APP_PATHS.setting), { status: 502, data: '' });
    await useGlobalDataStore().getGrayMode();
    expect(fake.storage.get('isGrayMode')).toBe(true);
  });
});
