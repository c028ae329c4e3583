import { describe, expect, it } from 'vitest';
import { gatewayHarness } from '../http/harness.ts';
import services from './services.ts';

const gateway = gatewayHarness({ services });
const token = gateway.signIn('T0001');
type Service = { wid: string; star: boolean; linkServices: { mobileUrl: string; pcUrl: string }[]; baseInfos: { fieldWid: string; fieldValue: string }[] };
const catalogue = async (body: Record<string, unknown> = {}) => (await gateway.json('POST', '/api/forward/getItemDetailList', {
  body: { userId: 'T0001', pageSize: 9999, pageNumber: 1, ...body }, token,
})) as unknown as { code: number; data: Service[]; total: number };
const info = (s: Service, wid: string) => s.baseInfos.find((entry) => entry.fieldWid === wid)?.fieldValue;

describe('getItemDetailList', () => {
  it('answers the whole catalogue with the user\'s favourites starred', async () => {
    const answer = await catalogue();
    expect(answer.total).toBe(gateway.db.prepare('SELECT COUNT(*) FROM services').pluck().get());
    const starred = answer.data.filter((s) => s.star).map((s) => s.wid).sort();
    expect(starred).toEqual(gateway.db.prepare("SELECT wid FROM service_collections WHERE user_id = 'T0001' ORDER BY wid").pluck().all());
  });

  it.each([
    [{ isOnline: 1 }, (s: Service) => s.linkServices.some((l) => l.mobileUrl || l.pcUrl)],
    [{ isOnline: 2 }, (s: Service) => s.linkServices.some((l) => l.mobileUrl)],
    [{ categoryInfoList: ['财务服务', '人事服务'] }, (s: Service) => ['财务服务', '人事服务'].includes(info(s, 'CAT_SERVICE-SUBJECT') ?? '')],
    [{ deptInfoList: ['图书馆'] }, (s: Service) => info(s, 'ITEM_DEPT') === '图书馆'],
    [{ roleInfoList: ['学生'] }, (s: Service) => (info(s, 'SERVICE_OBJECT') ?? '').split('、').includes('学生')],
  ])('narrows by %j', async (filter, keep) => {
    const all = (await catalogue()).data;
    const expected = all.filter(keep).map((s) => s.wid);
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(all.length);
    expect((await catalogue(filter)).data.map((s) => s.wid)).toEqual(expected);
  });

  it('treats an empty handling mode as no filter', async () => {
    expect((await catalogue({ isOnline: '' })).total).toBe((await catalogue()).total);
  });
});

describe('addRecentlyUsed', () => {
  it('records a use of a known service and refuses an unknown one', async () => {
    const add = (wid: string) => gateway.json('POST', '/biz/addRecentlyUsed', { body: { userId: 'T0001', strJson: '', wid }, token });
    const wid = (await catalogue()).data[5]!.wid;
    gateway.setNow(Date.now() + 60_000);
    expect((await add(wid)).code).toBe(200);
    expect(gateway.db.prepare("SELECT used_at FROM service_recent WHERE user_id = 'T0001' AND wid = ?").pluck().get(wid))
      .toBe(gateway.ctx.now());
    expect((await add('NO-SUCH')).code).toBe(404);
    expect((await add('')).code).toBe(400);
  });
});
