/*
 * Checks how a channel's name picks its source, what one page load sends and returns, and which
 * tab the home panel's stored type selects. Loads run against the fake platform's HTTP, so the
 * tests can read back each address and body. The user is put in storage before a new Pinia is
 * activated, because document requests must carry that user's id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import { channelSourceOf, homeChannelIndex, loadChannelPage, type ChannelTab } from './channelRules';
import { INFORMATION_PATHS } from '@/http/contract/information';

let fake: FakePlatform;
const gateway = (path: string) => `${appConfig.baseUrl}${path}`;
const DOCUMENTS = gateway(INFORMATION_PATHS.schoolDocuments);
const NOTICES = gateway(INFORMATION_PATHS.publications);
const NEWS = gateway(INFORMATION_PATHS.news);

beforeEach(() => {
  fake = installFakePlatform({ storage: { user: { userInfo: { kvoToken: 'k', UserInfo: { F_UserId: 'T0001' } } } } });
  setActivePinia(createPinia());
});

const tab = (name: string): ChannelTab => ({ id: 1, channelId: 'CH_1', channelName: name, name });

describe('channel rules', () => {
  it.each([
    ['学校发文', DOCUMENTS, {}],
    ['通知公告', NOTICES, { fbtypes: 'BMXX' }],
    ['宣传报道', NOTICES, { fbtypes: 'XNXX' }],
  ])('loads "%s" from the document service, signed afresh for each page', async (name, url, extra) => {
    fake.http.on(url, { data: { code: 200, data: [{ wid: 'a', title: 't' }] } });
    await loadChannelPage(tab(name), 2);
    await loadChannelPage(tab(name), 3);
    const [first, second] = fake.http.requests.map((req) => req.data as Record<string, unknown>);
    expect(fake.http.requests.map((req) => req.url)).toEqual([url, url]);
    // `toMatchObject` passes over fields it is not given, so the empty extra of the first row
    // checks only the shared ones.
    expect(first).toMatchObject({ userId: 'T0001', start: 2, num: 20, ...extra });
    expect(first?.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(second?.start).toBe(3);
  });

  it('loads any other channel from the portal news by its channel id, whatever its items carry', async () => {
    fake.http.on(NEWS, { data: { code: 200, data: { records: [{ wid: 'n1', title: '要闻', fj: '[]' }, 'junk'] } } });
    const answer = await loadChannelPage(tab('学校要闻'), 1);
    expect(fake.http.requests[0]).toMatchObject({ url: NEWS, data: { current: 1, size: 20, channelIds: 'CH_1' } });
    // The string 'junk' comes out as an empty record instead of being dropped: two entries in, two
    // items out.
    expect(answer).toEqual({ ok: true, value: { items: [{ wid: 'n1', title: '要闻', fj: '[]' }, {}] } });
    expect(channelSourceOf('学校要闻')).toEqual({ kind: 'news' });
  });

  it.each([
    ['news', '媒体聚焦', NEWS, { records: 'many' }],
    ['documents', '学校发文', DOCUMENTS, { list: [] }],
  ])('fails a %s answer of the wrong shape with a notice', async (_case, name, url, data) => {
    // The code is 200 in both cases, so the failure comes from the shape check alone: a string
    // under `records`, or a record where the documents' list belongs.
    fake.http.on(url, { data: { code: 200, data } });
    expect(await loadChannelPage(tab(name), 1)).toMatchObject({ ok: false });
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['数据格式有误，请稍后重试']);
  });

  it.each([
    [{ type: 0 }, 2],
    [{ type: 1 }, 0],
    [{ type: 2 }, 1],
    ['broken', 1],
  ])('selects the channel the home panel asked for with %j, when the user has it', (stored, expected) => {
    // The tab order differs from the type numbers on purpose: type 0 means 学校发文, found at index 2.
    // Type 2 has no channel name and 'broken' gives NaN, so both keep the current index 1.
    const tabs = [tab('通知公告'), tab('学校要闻'), tab('学校发文')];
    expect(homeChannelIndex(stored, tabs, 1)).toBe(expected);
  });
});
