/*
 * Tests the two plain functions behind the search page without mounting anything. searchAll is run
 * on small lists chosen for its edge cases: letter case, characters special to regular
 * expressions, line breaks and entries that are no records. documentAddress is checked by taking
 * its query apart again.
 */
import { describe, expect, it } from 'vitest';
import { searchAll } from './searchResults';
import { documentAddress } from './documentAddress';

const titles = (prefix: string, count: number) => Array.from({ length: count }, (_, k) => ({ wid: `${prefix}${k}`, title: `${prefix}通知${k}` }));
/**
 * The last service name holds a line break, the same character that joins the names into one
 * searched text.
 */
const source = {
  serviceList: ['VPN账号开通', 'Office激活', 'vpn客户端', '校园网(新)', '网网通', '多行\n名称'].map((serviceName, k) => ({ wid: `S${k}`, serviceName })),
  gwList: titles('公文', 3),
  noticeList: titles('通知', 12),
  xcList: [{ title: '网络安全周 v1.2 发布' }, { title: '网络安全周 v1x2 回顾' }],
};
const names = (keyword: string) => searchAll(source, keyword).services.map((s) => s.serviceName);

describe('searchAll', () => {
  it('lists every service and the first ten of each document list for the empty keyword', () => {
    const results = searchAll(source, '');
    expect(results.services).toHaveLength(6);
    expect([results.documents.length, results.notices.length, results.publicity.length]).toEqual([3, 10, 2]);
    // The ten kept are the first ten, in list order.
    expect(results.notices.map((n) => n.wid)).toEqual(titles('通知', 10).map((n) => n.wid));
  });

  it.each([
    ['VPN', ['VPN账号开通']],
    ['vpn', ['vpn客户端']],
    ['OFFICE', []],
    ['(新', ['校园网(新)']],
    // A keyword never runs from one name into the next; a line break inside a name is just a character.
    ['开通\nOffice', []],
    ['多行\n名', ['多行\n名称']],
  ])('finds services by %j literally, letter case respected', (keyword, expected) => {
    // In the joined text "开通\nOffice" is found at 5 and would end at 14, past the second name's
    // start at 8, so it is refused. "多行\n名" runs from 35 to 39, inside a name whose range ends at
    // 41, and counts.
    expect(names(keyword)).toEqual(expected);
  });

  it('matches "." in a title as a full stop, not as any character', () => {
    // Read as a pattern, the keyword would also match "v1x2" in the second title.
    expect(searchAll(source, 'v1.2').publicity.map((p) => p.title)).toEqual(['网络安全周 v1.2 发布']);
  });

  it('skips entries that are no records or have no title', () => {
    // null, 3 and 'x' are dropped as no records. The empty keyword compares no text, so {} and the
    // record with a numeric title stay.
    expect(searchAll({ serviceList: [null, 3, {}], gwList: ['x', { title: 5 }], noticeList: [], xcList: [] }, '')).toEqual({
      services: [{}], documents: [{ title: 5 }], notices: [], publicity: [],
    });
  });
});

describe('documentAddress', () => {
  it('builds the article page address with its query in order, each value encoded', () => {
    const address = documentAddress({
      wid: 'XXFW01', title: '关于 A&B 的通知', publish_TIME: '2026-12-01 08:00:00', publisher_NAME: '王芳', depart_NAME: '教务处',
      fj: [{ name: '附件1.pdf', url: '/doc/1' }],
    }, 'tok-1');
    const [path, query] = address.split('?') as [string, string];
    expect(path).toMatch(/\/layout\/information-detail$/);
    // Split before decoding, since the title holds an "&" that would otherwise cut its value in
    // two.
    const pairs = query.split('&').map((pair) => pair.split('=') as [string, string]);
    expect(pairs.map(([name]) => name)).toEqual(['kvoToken', 'hideHeader', 'id', 'title', 'date', 'publisher', 'depart', 'attachmentStr']);
    expect(Object.fromEntries(pairs.map(([name, value]) => [name, decodeURIComponent(value)]))).toEqual({
      kvoToken: 'tok-1', hideHeader: 'true', id: 'XXFW01', title: '关于 A&B 的通知', date: '2026-12-01 08:00:00',
      publisher: '王芳', depart: '教务处', attachmentStr: '[{"name":"附件1.pdf","url":"/doc/1"}]',
    });
  });

  it('prefers the document date and passes attachment text unchanged', () => {
    // Both dates are given to show that fbrq wins. The attachments are already text here, so they
    // must not be turned into JSON a second time.
    const query = documentAddress({ wid: 'w', title: 't', fbrq: '2026-11-30', publish_TIME: 'later', fj: '[]' }, 't').split('?')[1]!;
    expect(query).toContain('date=2026-11-30');
    expect(query).toContain(`attachmentStr=${encodeURIComponent('[]')}`);
  });
});
