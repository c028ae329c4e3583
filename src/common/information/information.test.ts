/*
 * Covers the way from a news item to what the user sees opened. The attachment helpers are tested
 * as plain functions, while opening an item runs against a fake platform and a fresh Pinia. Those
 * tests compare the record sent to the cache with the address of the page opened afterwards, since
 * both must carry the same key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import { appConfig, settings } from '@/core/config';
import { attachmentAddress, attachmentTypeOf } from './attachmentAddress';
import { attachmentTextOf } from './newsItems';
import { attachmentsOf, INFORMATION_PATHS } from '@/http/contract/information';
import { openInformationItem } from './openInformationItem';

describe('attachments', () => {
  it.each([
    ['附件1：实施细则.pdf', `?title=${'%E9%99%84%E4%BB%B61%EF%BC%9A%E5%AE%9E%E6%96%BD%E7%BB%86%E5%88%99.pdf'}`],
    ['a plan & list.docx', '?title=a%20plan%20%26%20list.docx'],
  ])('asks the attachment server for "%s" with its name encoded in title', (name, query) => {
    // The server address comes from the settings, so the expectation follows the configuration. An
    // unencoded "&" in the name would end `title` early.
    expect(attachmentAddress({ name, url: '/doc/X1/1' })).toBe(`${settings.attachmentServerUrl}/doc/X1/1${query}`);
  });

  it.each([
    ['名单.DOCX', 'docx'],
    ['说明.pdf', 'pdf'],
    ['没有扩展名', undefined],
  ])('opens "%s" as %s', (name, type) => expect(attachmentTypeOf(name)).toBe(type));

  it.each([
    ['not JSON', '{oops'],
    ['no list', '{"name":"a"}'],
    ['missing', undefined],
  ])('reads an attachmentStr that is %s as no attachments', (_case, text) => expect(attachmentsOf(text)).toEqual([]));

  it('keeps the entries that have an address, and writes a list of `fj` out as JSON text', () => {
    // All three entries are written out as JSON; reading them back drops the one without an
    // address and the one that is no record.
    const fj = [{ name: 'a.pdf', url: '/doc/1/1' }, { name: 'no address' }, 'junk'];
    expect(attachmentsOf(attachmentTextOf(fj))).toEqual([{ name: 'a.pdf', url: '/doc/1/1' }]);
    expect(attachmentTextOf('[]')).toBe('[]');
  });
});

describe('openInformationItem', () => {
  let fake: FakePlatform;
const openOf = (url: string) => ({ kind: 'open', url });
  const CACHE = `${appConfig.baseUrl}${INFORMATION_PATHS.cacheDetail}`;
  const item = { wid: 'W1', title: '关于放假的通知', publish_TIME: '2026-01-02 08:00:00', depart_NAME: '校办', fj: [{ name: 'a.pdf', url: '/doc/W1/1' }] };

  beforeEach(() => {
    // The user is in storage before the store is first used; the `tok` expected in the record and
    // in the address comes from here.
    fake = installFakePlatform({ storage: { user: { userInfo: { kvoToken: 'tok', UserInfo: { F_UserId: 'T0001' } } } } });
    setActivePinia(createPinia());
  });

  it('caches a document channel\'s record, then opens the article page by its key', async () => {
    fake.http.on(CACHE, { data: { code: 200 } });
    await openInformationItem(item, '通知公告');
    const cached = fake.http.requests.find((req) => req.url === CACHE)?.data as { key: string; value: string };
    // The random tail cannot be foretold, so the key is matched by shape and the captured one is
    // reused for the page address below.
    expect(cached.key).toMatch(/^INFO_W1_\d+_[0-9a-z]{1,6}$/);
    // With no `fbrq` the date falls back to `publish_TIME`, and the missing publisher name becomes
    // an empty text. The attachments are JSON text inside the JSON record.
    expect(JSON.parse(cached.value)).toEqual({
      id: 'W1', kvoToken: 'tok', title: '关于放假的通知', date: '2026-01-02 08:00:00', publisher: '', depart: '校办',
      attachmentStr: '[{"name":"a.pdf","url":"/doc/W1/1"}]', hideHeader: 'true',
    });
    expect(fake.nav.calls.at(-1)).toEqual(openOf(`/pages/openUrl/openUrl?_wxcachekey=${cached.key}&name=关于放假的通知&kvoToken=tok`));
  });

  it('opens nothing when the cache refuses', async () => {
    // The refusal comes as a code in the body, not as a failed request; it must still stop the
    // flow before the page opens.
    fake.http.on(CACHE, { data: { code: 500, msg: 'no' } });
    await openInformationItem(item, '学校发文');
    expect(fake.nav.calls.filter((call) => call.kind === 'open')).toEqual([]);
  });

  it('opens an item of any other list by its own address', async () => {
    // Without a channel name the cache step is skipped. The address is encoded so that its own
    // "?", "=" and "#" stay inside `paramsUrl`.
    await openInformationItem({ ...item, url: 'https://news.example.edu.cn/a?id=1#top' }, undefined);
    expect(fake.http.requests.some((req) => req.url === CACHE)).toBe(false);
    expect(fake.nav.calls.at(-1)).toEqual(openOf(`/pages/openUrl/openUrl?paramsUrl=${encodeURIComponent('https://news.example.edu.cn/a?id=1#top')}&name=关于放假的通知`));
  });
});
