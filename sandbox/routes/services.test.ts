/*
 * Tests the service catalogue, its files and its web pages together, because the catalogue's
 * records hold the addresses that the other two serve. Most blocks share one harness and one token
 * for T0001, so database changes and clock shifts made by one test are still there for the next.
 * Expected values mostly come from the database or from the unfiltered catalogue, not from fixed
 * lists, so the tests hold when the seed grows.
 */
import { describe, expect, it } from 'vitest';
import { gatewayHarness, TEST_ORIGINS } from '../http/harness.ts';
import services from './services.ts';
import serviceFiles from './serviceFiles.ts';
import serviceWebApps from './serviceWebApps.ts';
import { SERVICE_CASES } from '../seed/services.ts';
import { SERVICE_PATHS, type ServiceFields, type ServiceUseEntryFields } from '../../src/http/contract/services.ts';

/**
 * Built once for the whole run and not before each test. A test that changes data here should undo
 * it or leave later tests unaffected, as the favourites test does by removing what it added.
 */
const gateway = gatewayHarness({ services, serviceFiles, serviceWebApps });
const token = gateway.signIn('T0001');
type Service = ServiceFields;
/**
 * The large page size brings the whole catalogue in one answer. Extra fields are spread last, so a
 * test can add filters or replace the paging.
 */
const catalogue = async (body: Record<string, unknown> = {}) => (await gateway.json('POST', SERVICE_PATHS.catalogue, {
  body: { userId: 'T0001', pageSize: 9999, pageNumber: 1, ...body }, token,
})) as unknown as { code: number; data: Service[]; total: number };
/**
 * Returns undefined when the record lacks the field, so callers that split the text supply an
 * empty string first.
 */
const info = (s: Service, wid: string) => s.baseInfos.find((entry) => entry.fieldWid === wid)?.fieldValue;

describe('getItemDetailList', () => {
  it('answers the whole catalogue with the user\'s favourites starred and the sites\' real addresses', async () => {
    const answer = await catalogue();
    expect(answer.total).toBe(gateway.db.prepare('SELECT COUNT(*) FROM services').pluck().get());
    expect(answer.data.find((s) => s.wid === SERVICE_CASES.mobile.wid)?.linkServices[0]?.mobileUrl).toMatch(`${TEST_ORIGINS.webApps}/service/`);
    // Both sides are sorted by id, because the catalogue's own order has nothing to do with that
    // of the favourites.
    const starred = answer.data.filter((s) => s.star).map((s) => s.wid).sort();
    expect(starred).toEqual(gateway.db.prepare("SELECT wid FROM service_collections WHERE user_id = 'T0001' ORDER BY wid").pluck().all());
  });

  // Each case pairs a filter with a predicate that decides the same thing from the full records.
  // With isOnline, 1 accepts a link of either kind while 2 demands a mobile one. Roles are stored
  // as one text joined by "、", so it is split first to match whole names.
  it.each([
    [{ isOnline: 1 }, (s: Service) => s.linkServices.some((l) => l.mobileUrl || l.pcUrl)],
    [{ isOnline: 2 }, (s: Service) => s.linkServices.some((l) => l.mobileUrl)],
    [{ categoryInfoList: ['财务服务', '人事服务'] }, (s: Service) => ['财务服务', '人事服务'].includes(info(s, 'CAT_SERVICE-SUBJECT') ?? '')],
    [{ deptInfoList: ['图书馆'] }, (s: Service) => info(s, 'ITEM_DEPT') === '图书馆'],
    [{ roleInfoList: ['学生'] }, (s: Service) => (info(s, 'SERVICE_OBJECT') ?? '').split('、').includes('学生')],
  ])('narrows by %j', async (filter, keep) => {
    const all = (await catalogue()).data;
    const expected = all.filter(keep).map((s) => s.wid);
    // The filter must keep something and drop something. Without these two checks, a filter that
    // is ignored or one that matches nothing could pass unnoticed.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(all.length);
    // Compares lists and not sets, so the filtered answer must also keep the order of the full
    // catalogue.
    expect((await catalogue(filter)).data.map((s) => s.wid)).toEqual(expected);
  });

  it('treats an empty handling mode as no filter', async () => {
    expect((await catalogue({ isOnline: '' })).total).toBe((await catalogue()).total);
  });
});

describe('the catalogue asked again', () => {
  // A harness of its own, because the cases below change and finally delete a service that other
  // blocks rely on.
  const again = gatewayHarness({ services });
  const wid = SERVICE_CASES.mobile.wid;
  const asked = async (userId = 'T0001') => (await again.json('POST', SERVICE_PATHS.catalogue, {
    body: { userId, pageSize: 9999, pageNumber: 1 }, token: again.signIn(userId),
  })).data as Service[];
  const shown = async () => (await asked()).find((s) => s.wid === wid);

  it('gives each person their own stars', async () => {
    const starred = async (userId: string) => (await asked(userId)).filter((s) => s.star).map((s) => s.wid).sort();
    // Reads the table directly, which gives an expectation independent of the route under test.
    const collected = (userId: string) => again.db.prepare('SELECT wid FROM service_collections WHERE user_id = ? ORDER BY wid').pluck().all(userId);
    expect(await starred('T0001')).toEqual(collected('T0001'));
    expect(await starred('S0001')).toEqual(collected('S0001'));
  });

  // The cases run in this order on the same service, so the withdrawal has to stay last: the first
  // two need the row to exist.
  it.each([
    ['a favourite added', async () => {
      await again.json('POST', SERVICE_PATHS.addFavourite, { body: { wid, userId: 'T0001', strJson: '' }, token: again.signIn('T0001') });
    }, (s?: Service) => s?.star === true],
    ['a service changed', () => {
      // Writes to the table behind the routes' back, so the next answer is right only if it
      // follows the stored record and not an earlier answer.
      again.db.prepare("UPDATE services SET record = json_set(record, '$.appraiseMark', '1.0') WHERE wid = ?").run(wid);
    }, (s?: Service) => s?.appraiseMark === '1.0'],
    ['a service withdrawn', () => {
      again.db.prepare('DELETE FROM services WHERE wid = ?').run(wid);
    }, (s?: Service) => s === undefined],
  ])('shows %s in its next answer', async (_, change, holds) => {
    // Asking before the change does two things: it proves that the condition does not hold
    // already, and it makes the second question a repeated one.
    expect(holds(await shown())).toBe(false);
    await change();
    expect(holds(await shown())).toBe(true);
  });
});

describe('addRecentlyUsed', () => {
  it('records a use of a known service and refuses an unknown one', async () => {
    const add = (wid: string) => gateway.json('POST', SERVICE_PATHS.recordUse, { body: { userId: 'T0001', strJson: '', wid }, token });
    const wid = (await catalogue()).data[5]!.wid;
    // Moves the harness clock a minute ahead, so the time recorded for the use must come from that
    // clock to equal it below.
    gateway.setNow(Date.now() + 60_000);
    expect((await add(wid)).code).toBe(200);
    expect(gateway.db.prepare("SELECT used_at FROM service_recent WHERE user_id = 'T0001' AND wid = ?").pluck().get(wid))
      .toBe(gateway.ctx.now());
    // An unknown id and an empty one are told apart: 404 for the first, 400 for the second, as for
    // a missing field.
    expect((await add('NO-SUCH')).code).toBe(404);
    expect((await add('')).code).toBe(400);
  });
});

describe('favourites', () => {
  const wid = SERVICE_CASES.mobile.wid;
  // The user and the token are separate arguments and must be changed together; a token of one
  // person with the id of another is refused.
  const favourites = async (user = 'T0001', with_ = token) =>
    (await gateway.json('GET', SERVICE_PATHS.favourites, { query: { userId: user }, token: with_ })).data as ServiceUseEntryFields[];
  const starredInCatalogue = async () => (await catalogue()).data.find((s) => s.wid === wid)?.star;

  it('adds and removes a favourite for its user only, kept in the database', async () => {
    expect((await gateway.json('POST', SERVICE_PATHS.addFavourite, { body: { wid, userId: 'T0001', strJson: '' }, token })).code).toBe(200);
    // The entry just added is expected first, and the service nested in it must carry the star as
    // well.
    expect((await favourites())[0]).toMatchObject({ wid, infoVo: { wid, star: true } });
    expect(await starredInCatalogue()).toBe(true);
    // A second person's list shows that the favourite is tied to the user and not to the service.
    const student = gateway.signIn('S0001');
    expect((await favourites('S0001', student)).map((entry) => entry.wid)).not.toContain(wid);

    // Removal is a GET with its values in the query, unlike the addition, which is a POST with a
    // body.
    expect((await gateway.json('GET', SERVICE_PATHS.removeFavourite, { query: { wid, userId: 'T0001' }, token })).code).toBe(200);
    expect((await favourites()).map((entry) => entry.wid)).not.toContain(wid);
    expect(await starredInCatalogue()).toBe(false);
  });

  // The token is that of T0001 throughout. The cases are a service that does not exist, a body
  // naming another user, and a body without a service id.
  it.each([
    [{ wid: 'NO-SUCH', userId: 'T0001', strJson: '' }, 404],
    [{ wid, userId: 'S0001', strJson: '' }, 403],
    [{ userId: 'T0001', strJson: '' }, 400],
  ])('refuses %j with %i', async (body, code) => {
    expect((await gateway.json('POST', SERVICE_PATHS.addFavourite, { body, token })).code).toBe(code);
  });

  it('answers recent uses newest first', async () => {
    // An hour ahead, which is later than the minute used when a use was recorded above, so this
    // one is the newest in the shared database.
    gateway.setNow(Date.now() + 3_600_000);
    await gateway.json('POST', SERVICE_PATHS.recordUse, { body: { userId: 'T0001', strJson: '', wid }, token });
    const recent = (await gateway.json('GET', SERVICE_PATHS.recent, { query: { userId: 'T0001' }, token })).data as ServiceUseEntryFields[];
    expect(recent[0]?.wid).toBe(wid);
    // With a single entry the check of the first place would prove nothing about the order.
    expect(recent.length).toBeGreaterThan(1);
  });
});

describe('options and hot services', () => {
  it('answers the three option lists of the filter panel, every subject and department of the catalogue', async () => {
    const data = (await gateway.json('GET', SERVICE_PATHS.filterOptions, { token })).data as Record<string, string[]>;
    const all = (await catalogue()).data;
    // The catalogue repeats a subject for many services, so both sides become sets; this checks
    // the members and not their order.
    expect(new Set(data.categoryList)).toEqual(new Set(all.map((s) => info(s, 'CAT_SERVICE-SUBJECT'))));
    expect(new Set(data.deptList)).toEqual(new Set(all.map((s) => info(s, 'ITEM_DEPT'))));
    // The roles are compared as a list, so here the order counts too.
    expect(data.roleList).toEqual(['教职工', '学生', '校友']);
  });

  it.each([
    ['T0001', '教职工'],
    ['S0001', '学生'],
  ])('recommends to %s enabled services for the %s that open online, those their peers use most first', async (userId, audience) => {
    const data = (await gateway.json('POST', SERVICE_PATHS.hot, { body: { userAccount: userId }, token: gateway.signIn(userId) }))
      .data as (Service & { isEnabled: number })[];
    expect(data.length).toBe(20);
    // Only an explicit 0 means disabled. A record without the flag counts as enabled, which is why
    // the test is against 0 and not for truth.
    expect(data.every((s) => s.isEnabled !== 0 && s.linkServices.some((l) => l.mobileUrl || l.pcUrl))).toBe(true);
    expect(data.every((s) => (info(s, 'SERVICE_OBJECT') ?? '').split('、').includes(audience))).toBe(true);
    // Compares two yes-or-no results, which splits the users into two groups: those of category
    // JZG and everyone else. For a user outside JZG, the peers are therefore all others outside
    // it, whatever their category.
    const peers = "SELECT id FROM users WHERE (category = 'JZG') = ((SELECT category FROM users WHERE id = ?) = 'JZG')";
    // A use is either a recent visit or a favourite. The user id is bound twice because the peers
    // query stands in both halves of the union.
    const usedByPeers = gateway.db.prepare(`SELECT wid FROM service_recent WHERE user_id IN (${peers})
      UNION SELECT wid FROM service_collections WHERE user_id IN (${peers})`).pluck().all(userId, userId);
    // Checks only that the first recommendation was used by a peer; the ranking among the rest is
    // not tested.
    expect(usedByPeers).toContain(data[0]!.wid);
  });
});

describe('catalogue cases', () => {
  it('holds every named case in its shape', async () => {
    // Indexed by id so that each named case can be fetched directly. The non-null assertion below
    // means that a missing case fails at its first property access.
    const byWid = new Map((await catalogue()).data.map((s) => [s.wid, s as Service & Record<string, unknown>]));
    const of = (key: keyof typeof SERVICE_CASES) => byWid.get(SERVICE_CASES[key].wid)!;
    expect(of('disabled').isEnabled).toBe(0);
    // The key itself must be absent, which differs from a value of 0 or undefined and represents
    // records that never had the flag.
    expect('isEnabled' in of('noEnabledFlag')).toBe(false);
    // The list must hold exactly one link, whose mobile address is an empty string and not a
    // missing field.
    expect(of('pcOnly').linkServices).toEqual([expect.objectContaining({ mobileUrl: '', pcUrl: expect.stringContaining('/pc/service/') })]);
    expect(of('severalLinks').linkServices.length).toBe(3);
    expect(of('detailOnly').linkServices).toEqual([]);
    // Covers every named case, including those without a check of their shape above.
    for (const [key, { name }] of Object.entries(SERVICE_CASES)) expect(info(of(key as keyof typeof SERVICE_CASES), 'ITEM_NAME')).toBe(name);
  });
});

describe('service files', () => {
  const file = async (path: string) => gateway.call('GET', path);
  const materials = async () => {
    const record = (await catalogue()).data.find((s) => s.wid === SERVICE_CASES.detailOnly.wid)!;
    return record.indptModuls.find((m) => m.fieldWid === 'RELATED_MATERIALS')!.fieldValue as { material_comments: string; material_path: string }[];
  };
  // Drops everything up to and including "/files", because the module registers its routes without
  // that part: an address ending in /files/service-flow/a.png becomes /service-flow/a.png.
  const pathOf = (address: string) => address.slice(address.indexOf('/files') + '/files'.length);

  it('serves each material as a real file of its kind, a name ending in "." as a PDF', async () => {
    const kinds = await Promise.all((await materials()).map(async (m) => {
      const reply = await file(pathOf(m.material_path));
      const bytes = reply.body as Buffer;
      // The first four bytes reveal the real format: a PDF opens with %PDF, and a docx is a ZIP
      // archive, which opens with PK, 3, 4. A wrong body under the right content type would fail
      // here.
      return [m.material_comments, reply.headers?.['content-type'], bytes.subarray(0, 4).toString('latin1')];
    }));
    // Promise.all keeps the order of its input, so the rows follow the record. The last name has
    // no usable ending; the kind of file comes from the material's path and not from this
    // displayed name.
    expect(kinds).toEqual([
      ['机房参观指南.pdf', 'application/pdf', '%PDF'],
      ['参观申请表.docx', expect.stringContaining('wordprocessingml'), 'PK\x03\x04'],
      ['参观人员名单.2026.docx', expect.stringContaining('wordprocessingml'), 'PK\x03\x04'],
      ['安全承诺书.', 'application/pdf', '%PDF'],
    ]);
  });

  // The first path names a real service with a file it does not list, the second a service that
  // does not exist; both must answer alike.
  it('answers 404 for a material the catalogue does not list', async () => {
    expect((await file(`/service-materials/${SERVICE_CASES.detailOnly.wid}/9.pdf`)).status).toBe(404);
    expect((await file('/service-materials/NO-SUCH/1.pdf')).status).toBe(404);
  });

  it('draws the flow chart of a procedure', async () => {
    const reply = await file(`/service-flow/${SERVICE_CASES.detailOnly.wid}.png`);
    expect(reply.headers?.['content-type']).toBe('image/png');
    // The first byte of a PNG is not a letter, so the readable part of the signature is in bytes 1
    // to 3.
    expect((reply.body as Buffer).subarray(1, 4).toString('latin1')).toBe('PNG');
  });
});

describe('service web pages', () => {
  it('files an application of the person whose token the page holds', async () => {
    const reply = await gateway.call('POST', '/service/api/apply', { query: { wid: SERVICE_CASES.mobile.wid, link: '1' }, body: { content: '申请开通' }, token });
    expect((reply.body as { code: number; data: { number: string } }).data.number).toMatch(/^SQ\d{6}$/);
    // The body names no user, so the stored T0001 can only come from the token.
    expect(gateway.db.prepare("SELECT user_id, content FROM service_applications WHERE wid = ?").get(SERVICE_CASES.mobile.wid))
      .toEqual({ user_id: 'T0001', content: '申请开通' });
    // The same request without a token must give the login expiry in the body's code, so the page
    // cannot file for nobody.
    expect(((await gateway.call('POST', '/service/api/apply', { query: { wid: SERVICE_CASES.mobile.wid, link: '1' }, body: {} })).body as { code: number }).code).toBe(9999);
  });
});
