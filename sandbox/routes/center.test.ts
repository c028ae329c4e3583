// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueSession } from '../http/gateway.ts';
import { createSandbox, type Sandbox } from '../server.ts';
import { ABOUT_US_HTML, PROFILE_PICTURE_LIMIT_BYTES } from '../seed/center.ts';
import { CENTER_PATHS } from '../../src/http/contract/center.ts';
import { APP_PATHS, APP_SETTINGS } from '../../src/http/contract/app.ts';

/**
 * One server and database serve the whole file, so what a test stores is still there for the tests
 * after it.
 */
let sandbox: Sandbox;
let staffToken: string;
/**
 * Enough leading bytes for the upload to be accepted as image/jpeg, with no real image behind
 * them.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from sandbox.url. The empty
  // temporary folder stands in for a built front end.
  sandbox = await createSandbox({ port: 0, distDir: mkdtempSync(join(tmpdir(), 'qelvora-dist-')) });
  staffToken = issueSession(sandbox.db, 'T0001', Date.now()).kvoToken;
});
afterAll(() => sandbox.close());

/**
 * The token and the userId are separate arguments so that a test can make them disagree.
 */
const headers = (token: string, userId = 'T0001') => ({ kvoToken: token, ticket: '', kvoSource: 'app', userId });

/**
 * Each file is labelled image/jpeg and avatar.jpg whatever its bytes are, so a refusal for the
 * format can only come from the content. No content-type header is set, because fetch adds the
 * multipart one with its boundary.
 */
async function upload(bytes: Buffer, userId = 'T0001', token = staffToken) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'avatar.jpg');
  const response = await fetch(`${sandbox.url}/gateway${CENTER_PATHS.profilePictureUpload}`, { method: 'POST', headers: headers(token, userId), body: form });
  return (await response.json()) as { code: number; msg: string; data?: string };
}

/**
 * The headers come after the spread, so any headers in init are replaced; calls go out as T0001.
 */
async function gateway(path: string, query: Record<string, string>, init: RequestInit = {}) {
  const response = await fetch(`${sandbox.url}/gateway${path}?${new URLSearchParams(query)}`, {
    ...init,
    headers: { 'content-type': 'application/json', ...headers(staffToken) },
  });
  return (await response.json()) as { code: number; msg?: string; data?: unknown };
}

describe('profile pictures', () => {
  it('stores an uploaded picture for its user and serves it back at the address the query answers', async () => {
    const stored = await upload(JPEG);
    expect(stored.code).toBe(200);
    const answer = await gateway(CENTER_PATHS.profilePicture, { userId: 'T0001' });
    expect(answer.data).toBe(stored.data);
    // Fetched without any headers, the way an image element would load it.
    const picture = await fetch(String(answer.data));
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await picture.arrayBuffer()).equals(JPEG)).toBe(true);

    // S0001 has no stored picture, so the answer must be null and not the picture T0001 has just
    // uploaded.
    const student = issueSession(sandbox.db, 'S0001', Date.now()).kvoToken;
    const other = await fetch(`${sandbox.url}/gateway${CENTER_PATHS.profilePicture}?userId=S0001`, { headers: headers(student, 'S0001') });
    expect(((await other.json()) as { data: unknown }).data).toBeNull();
  });

  // The second file is 12 bytes over the limit and still begins like a JPEG, so only its size can
  // get it refused.
  it.each([
    ['a text file', Buffer.from('<svg onload="alert(1)"></svg>'), /只能上传/],
    ['a picture over the limit', Buffer.concat([JPEG, Buffer.alloc(PROFILE_PICTURE_LIMIT_BYTES)]), /不能超过/],
  ])('refuses %s with a JSON answer', async (_name, bytes, message) => {
    const answer = await upload(bytes);
    expect(answer.code).toBe(400);
    expect(answer.msg).toMatch(message);
  });

  it('refuses an upload for another user and one without a valid token', async () => {
    // Here the token is good but belongs to T0001 while the header names S0001. The next call
    // fails earlier, at the session check, hence the different code.
    expect((await upload(JPEG, 'S0001')).code).toBe(403);
    expect((await upload(JPEG, 'T0001', 'no-such-token')).code).toBe(9999);
  });
});

describe('summaries', () => {
  it('answers the mail summary and the card balance of the user', async () => {
    const mail = await gateway(CENTER_PATHS.mailSummary, { userId: 'T0001' });
    expect(mail.data).toEqual({ unreadCount: expect.any(Number), email: 't0001@qelvora.edu.cn', jumpUrl: `${sandbox.webAppsUrl}/mail/` });
    // Read straight from the table in cents, so the division by 100 in the route is checked
    // against stored data: 1234 cents must come back as 12.34.
    const cents = sandbox.db.prepare("SELECT balance_cents FROM card_accounts WHERE user_id = 'T0001'").pluck().get() as number;
    const balance = await gateway(CENTER_PATHS.cardBalance, {}, { method: 'POST', body: JSON.stringify({ userAccount: 'T0001' }) });
    expect(balance.data).toBe(cents / 100);
  });

  it('keeps the about text URL-encoded under getByTypeAndKey', async () => {
    const answer = await gateway(APP_PATHS.setting, APP_SETTINGS.aboutText);
    // Decoding must give back exactly the seeded HTML; a value stored without encoding would not
    // pass if it held a bare percent sign.
    expect(decodeURIComponent(String((answer.data as { value: string }).value))).toBe(ABOUT_US_HTML);
  });
});

describe('identity server self-service pages', () => {
  it.each(['/cas/page/personalInfo', '/cas/page/retrievePassword'])('serves %s with its fragment sections', async (path) => {
    const response = await fetch(`${sandbox.url}${path}`);
    expect(response.headers.get('content-type')).toMatch(/text\/html/);
    expect(await response.text()).toMatch(/data-route="\/(myPhoneIndex|home)"/);
  });
});
