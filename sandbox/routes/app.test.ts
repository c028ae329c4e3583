/*
 * Runs the app frame's routes through a gateway harness and checks the `code` and `data` of each
 * answer. Settings and guide pictures are requested without a token, while tracking needs a
 * session. One harness and its database serve all the tests.
 */
import { describe, expect, it } from 'vitest';
import { gatewayHarness } from '../http/harness.ts';
import app from './app.ts';
import { APP_PATHS, APP_SETTINGS } from '../../src/http/contract/app.ts';

const gateway = gatewayHarness({ app });

describe('app frame calls', () => {
  it('answers the gray-mode setting "0" by default, without a session', async () => {
    const answer = await gateway.json('GET', APP_PATHS.setting, { query: APP_SETTINGS.grayMode });
    expect(answer).toMatchObject({ code: 200, data: { value: '0' } });
    // A complete key with no stored row gives 404, whereas a missing `key` is refused with 400
    // before the query.
    expect((await gateway.json('GET', APP_PATHS.setting, { query: { type: 'kvoappgw', key: 'nothing' } })).code).toBe(404);
    expect((await gateway.json('GET', APP_PATHS.setting, { query: { type: 'kvoappgw' } })).code).toBe(400);
  });

  it('lists the enabled guide pictures in order, each with a `pic` address of the picture store', async () => {
    const answer = await gateway.json('GET', APP_PATHS.guidePictures);
    const pictures = answer.data as { pic: string; sort: number }[];
    // The count matters because the `every` check below would also pass on an empty list.
    expect(pictures.length).toBe(3);
    expect(pictures.map((p) => p.sort)).toEqual([1, 2, 3]);
    expect(pictures.every((p) => p.pic.startsWith('/static/openScreen/'))).toBe(true);
  });

  it('records a usage event of the signed-in user only', async () => {
    const token = gateway.signIn('S0001');
    const track = (body: Record<string, unknown>, as?: string) => gateway.json('POST', APP_PATHS.tracking, { body, token: as });
    expect((await track({ userId: 'S0001', module: '扫码' }, token)).code).toBe(200);
    expect((await track({ userId: 'S0001', module: '扫码' })).code).toBe(9999);
    expect((await track({ userId: 'T0001', module: '扫码' }, token)).code).toBe(403);
    expect((await track({ userId: 'S0001' }, token)).code).toBe(400);
    // Of the four calls just the first leaves a row, so this also proves the refused ones wrote
    // nothing; a tracking event added by another test would break it.
    expect(gateway.db.prepare('SELECT user_id, module FROM tracking_events').all()).toEqual([{ user_id: 'S0001', module: '扫码' }]);
  });
});
