/*
 * Tests channel subscriptions, paged news, and cached article details with their files, all on one
 * gateway shared by the whole file. State therefore carries over: the subscription test puts back
 * the channel it removed, and the cached record saved by one test is the one that a later test
 * expects to have expired. The order of the article tests matters for that reason.
 */
import { describe, expect, it } from 'vitest';
import { gatewayHarness } from '../http/harness.ts';
import documentFiles from './documentFiles.ts';
import documents from './documents.ts';
import informationDetail from './informationDetail.ts';
import news, { DETAIL_CACHE_LIFETIME_MS } from './news.ts';
import {
  documentPdfPath, INFORMATION_PATHS, type ChannelCategoryFields, type ChannelFields, type NewsPageFields,
} from '../../src/http/contract/information.ts';

const gateway = gatewayHarness({ documents, news, documentFiles, informationDetail });
const token = gateway.signIn('T0001');

const mine = async () => (await gateway.json('GET', INFORMATION_PATHS.myChannels, { query: { userId: 'T0001' }, token })).data as ChannelFields[];
/**
 * Looks a channel up across all categories and returns its followed flag. The result is undefined
 * when no category lists the channel, so a check against false also proves that it is still
 * listed.
 */
const followed = async (wid: string | number) => {
  const data = (await gateway.json('GET', INFORMATION_PATHS.channels, { query: { userId: 'T0001' }, token })).data as ChannelCategoryFields[];
  return data.flatMap((c) => c.list).find((sub) => sub.wid === wid)?.followed;
};
/**
 * The cast only satisfies the harness's method type; the request still goes out as DELETE.
 */
const remove = (id: unknown, as = token) =>
  gateway.call('DELETE' as 'GET', INFORMATION_PATHS.unsubscribe, { query: { id: String(id) }, token: as });

describe('channel subscriptions', () => {
  it('removes a subscription by its id and adds it back at the end, as the popup shows them', async () => {
    const before = await mine();
    const first = before[0]!;
    expect((await remove(first.id)).body).toMatchObject({ code: 200 });
    expect((await mine()).map((c) => c.channelId)).not.toContain(first.channelId);
    expect(await followed(first.channelId)).toBe(false);

    // Subscribing names the channel and not the old subscription id, which went away with the
    // removal.
    const added = await gateway.json('POST', INFORMATION_PATHS.subscribe, {
      body: { userId: 'T0001', channelId: first.channelId, channelName: first.channelName }, token,
    });
    expect(added.code).toBe(200);
    expect((await mine()).at(-1)?.channelId).toBe(first.channelId);
    expect(await followed(first.channelId)).toBe(true);
  });

  it('refuses to remove another person\'s subscription', async () => {
    const other = gateway.signIn('S0001');
    const [theirs] = (await gateway.json('GET', INFORMATION_PATHS.myChannels, { query: { userId: 'S0001' }, token: other })).data as ChannelFields[];
    // The request is sent with the first user's token, the default of the helper, so the other
    // person's id is not found.
    expect((await remove(theirs!.id)).body).toMatchObject({ code: 404 });
  });

  it('pages the news of a channel by current and size', async () => {
    const page = async (current: string) => ((await gateway.json('GET', INFORMATION_PATHS.news, {
      query: { current, size: '20', channelIds: 'CH_XXYW' }, token,
    })).data as NewsPageFields).records;
    // Three full pages of 20 and a last one of 4 mean that the channel holds 64 news items.
    const [one, four] = [await page('1'), await page('4')];
    expect(one).toHaveLength(20);
    expect(four).toHaveLength(4);
    expect(one[0]!.url).toMatch(/^http:\/\/127\.0\.0\.1:8081\/news\/detail\?wid=/);
  });
});

describe('the cached detail record and the article page', () => {
  // This runs while the tests are being collected, before any of them starts, so it relies on the
  // gateway being seeded as soon as it is created. The filter picks a document whose record
  // mentions a first attachment.
  const [doc] = gateway.db.prepare("SELECT wid, title, record FROM documents WHERE kind = 'XXFW' AND record LIKE '%附件1%' ORDER BY sort").all() as
    { wid: string; title: string; record: string }[];
  // The attachment list is JSON text inside the JSON record. It is passed on as text and parsed a
  // second time only where a single file is needed.
  const fj = (JSON.parse(doc!.record) as { fj: string }).fj;
  const key = `INFO_${doc!.wid}_${gateway.ctx.now()}_a1b2c3`;
  const article = async (kvoToken: string) => gateway.call('GET', '/layout/information-detail', {
    query: { _wxcachekey: key, name: doc!.title, kvoToken },
  });

  it('shows the document with its attachments for the token that cached it, and for no other', async () => {
    // The cached value is sent as JSON text, not as a nested object.
    const value = JSON.stringify({ id: doc!.wid, kvoToken: token, title: doc!.title, date: '', publisher: '', depart: '', attachmentStr: fj, hideHeader: 'true' });
    expect((await gateway.json('POST', INFORMATION_PATHS.cacheDetail, { body: { key, value }, token })).code).toBe(200);
    const shown = await article(token);
    expect(shown.status ?? 200).toBe(200);
    expect(String(shown.body)).toContain(doc!.title);
    expect(String(shown.body)).toMatch(/href="http:\/\/127\.0\.0\.1:8080\/files\/doc\/[^"]+\?title=/);
    // Signing in again gives the same person a new token, and even that one is refused: access
    // depends on the token that cached the record, not on the user.
    expect((await article(gateway.signIn('T0001'))).status).toBe(403);
  });

  it('forgets the record once it has expired', async () => {
    // Moves the shared clock one millisecond past the lifetime. It is not set back, so the test
    // after this one runs at the later time.
    gateway.setNow(gateway.ctx.now() + DETAIL_CACHE_LIFETIME_MS + 1);
    const fresh = gateway.signIn('T0001');
    const value = JSON.stringify({ id: doc!.wid });
    const late = `INFO_${doc!.wid}_${gateway.ctx.now()}_zz`;
    // A new record is saved after the expiry, and then the old key is asked for again with its
    // original token.
    await gateway.json('POST', INFORMATION_PATHS.cacheDetail, { body: { key: late, value }, token: fresh });
    expect((await article(token)).status).toBe(403);
  });

  it('serves an attachment as a real file under its name, and the document as a PDF', async () => {
    const [file] = JSON.parse(fj) as { name: string; url: string }[];
    const answer = await gateway.call('GET', file!.url, { query: { title: file!.name } });
    // The name is expected percent-encoded as UTF-8, the header form that can carry Chinese file
    // names.
    expect(answer.headers?.['content-disposition']).toContain(`filename*=UTF-8''${encodeURIComponent(file!.name)}`);
    // The first four bytes identify the content as a PDF, whatever the headers say.
    expect((answer.body as Buffer).subarray(0, 4).toString()).toBe('%PDF');
    const pdf = await gateway.call('GET', documentPdfPath(doc!.wid), { token });
    expect(pdf.headers?.['content-type']).toBe('application/pdf');
    expect((await gateway.call('GET', documentPdfPath('nothing'), { token })).body).toMatchObject({ code: 404 });
  });
});
