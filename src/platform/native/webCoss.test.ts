/*
 * Exercises the browser signature component against a fake platform with scripted HTTP routes,
 * storage, scanner and clock, checking both its answers and the requests it sends. Before each
 * test a new component is built over service routes that succeed; a test then overrides a route,
 * the queued PINs or the picture to reach the branch it wants. Callback operations are wrapped in
 * promises so that steps can be awaited in order. Node's crypto opens the stored key and verifies
 * the proof, so key and signature formats are checked without going through the component.
 */
import { createDecipheriv, createPrivateKey, createPublicKey, pbkdf2Sync, verify } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { fail, installPlatform, ok } from '@/platform';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import { COSS_ERROR, COSS_READY, COSS_SUCCESS, SM2_SIGN_CERT, type CossResult, type CossSdk } from '@/native';
import { createWebCoss, CERTIFICATES_KEY } from './webCoss';
import type { CossDialogs } from './cossDialogs';

/**
 * Fits the component's rule of APP_ plus 32 upper-case hexadecimal digits; the start test refuses
 * the same id in lower case.
 */
const APP_ID = 'APP_5D2E8C41B07F4A3A9E6C1D2B3F4A5C6D';
const SERVICE = '/coss';
const CERT = 'U00yfENOPeadjuaYjui/nA==';
/**
 * The + and / make a changed or encoded job number show up in the request and proof comparisons.
 */
const JOB = 'job+/1';
const TOKEN = 'kvo-token-1';

/** The device key a download registered with the service. */
const registeredKey = () => {
  // Takes the first reqCert request, so it suits tests with one download. The key travels as
  // base64 of a DER public key, which Node can import directly.
  const download = fakes.http.requests.find((req) => req.url.endsWith('/sdk/v1/reqCert'));
  return createPublicKey({ key: Buffer.from(String((download?.data as Record<string, unknown>).publicKey), 'base64'), format: 'der', type: 'spki' });
};

let fakes: FakePlatform;
let coss: CossSdk;
/** What the user types into the component's own PIN screen, in order; undefined = cancel. */
let typedPins: (string | undefined)[];
/**
 * What the signature pad returns; undefined stands for a cancelled pad.
 */
let picture: string | undefined;

const dialogs: CossDialogs = {
  // An empty queue also yields undefined, so a prompt the test did not plan for reads as a cancel
  // instead of hanging.
  askPin: async () => typedPins.shift(),
  drawSignature: async () => picture,
};

/**
 * Appends the promise's resolve as the last argument, so the awaited value is what the operation
 * passes to its callback. Methods are handed over bound; an operation that never called back would
 * leave the test to time out.
 */
function call<A extends unknown[]>(operation: (...args: [...A, (result: CossResult) => void]) => void, ...args: A): Promise<CossResult> {
  return new Promise((resolve) => operation(...args, resolve));
}

/**
 * Resolves with the ready text or the reason of refusal. Downloading and signing need this first,
 * because the service address lives only in the component's memory.
 */
const init = () => new Promise<string>((resolve) => coss.initCossByJs(APP_ID, SERVICE, resolve));
const download = (code = 'QVT000101') => call(coss.reqCertByJs.bind(coss), code, '');
/**
 * The empty pin makes the component ask through the dialogs, so the PIN really comes from
 * typedPins.
 */
const sign = (msspID: string, signJobId = JOB) => call(coss.signDataByJs.bind(coss), { msspID, signJobId, pin: '', isBackPin: true });
/**
 * Wants a text as well as an error code, so a failure with nothing to show the user does not
 * count.
 */
const isFailure = (result: CossResult) => result.errCode !== COSS_SUCCESS && (result.errMsg ?? '') !== '';

beforeEach(() => {
  fakes = installFakePlatform();
  // A download takes the first PIN from the queue. Tests that sign set the queue again, so that
  // they don't depend on what is left over.
  typedPins = ['a1b2c3', 'a1b2c3'];
  picture = 'iVBORw0KGgo=';
  // These are the successful answers; a test that registers the same address again replaces one of
  // them.
  fakes.http.on(`${SERVICE}/sdk/v1/checkAuthCode`, { data: { errCode: COSS_SUCCESS, errMsg: '' } });
  fakes.http.on(`${SERVICE}/sdk/v1/reqCert`, { data: { errCode: COSS_SUCCESS, errMsg: '', msspID: 'MSSP1', cert: CERT } });
  fakes.http.on(`${SERVICE}/sdk/v1/sign`, { data: { errCode: COSS_SUCCESS, errMsg: '', signature: 'c2lnbmVk', signJobId: JOB } });
  coss = createWebCoss(dialogs, () => TOKEN);
});

describe('web collaborative signature: start and certificates', () => {
  // The second row differs from the first only in letter case. In the third, the blank address is
  // trimmed to nothing and refused.
  it.each([
    [APP_ID, SERVICE, COSS_READY],
    ['APP_5d2e8c41b07f4a3a9e6c1d2b3f4a5c6d', SERVICE, 'appId无效'],
    [APP_ID, ' ', '服务地址无效'],
  ])('initCossByJs(%s, %s) answers %s', async (appId, url, answer) => {
    const result = await new Promise<string>((resolve) => coss.initCossByJs(appId, url, resolve));
    expect(result).toBe(answer);
  });

  it('refuses every operation needing the service before it is started', async () => {
    const result = await download();
    expect(isFailure(result)).toBe(true);
    // The refusal has to come before any traffic, as there is no address to send to yet.
    expect(fakes.http.requests).toEqual([]);
  });

  it('downloads a certificate by authorisation code and hands out its signing certificate', async () => {
    await init();
    const result = await download(' QVT000101 ');
    expect(result).toEqual({ errCode: COSS_SUCCESS, errMsg: '', msspID: 'MSSP1' });
    // The order matters: the code is checked first, and only then is a key registered.
    expect(fakes.http.requests.map((request) => request.url.replace(SERVICE, ''))).toEqual(['/sdk/v1/checkAuthCode', '/sdk/v1/reqCert']);
    // The blanks around the code are gone. A partial match is used because the body also carries a
    // public key that is new for each download.
    expect(fakes.http.requests[1]).toMatchObject({ method: 'POST', data: { appId: APP_ID, authCode: 'QVT000101' } });
    expect(await call(coss.getCertByJs.bind(coss), 'MSSP1')).toMatchObject({ errCode: COSS_SUCCESS, userCertMap: { [SM2_SIGN_CERT]: CERT } });
  });

  it('keeps only the signing key sealed under a key derived from the PIN, and registers its public half', async () => {
    await init();
    await download();
    const stored = (fakes.storage.get(CERTIFICATES_KEY) as Record<string, { key: Record<string, string | number> }>).MSSP1!.key;
    expect(JSON.stringify(stored)).not.toContain('a1b2c3');
    const bytes = (field: string) => Buffer.from(String(stored[field]), 'base64');
    const sealed = bytes('wrappedKey');
    // Rebuilds the AES key from the PIN with the salt and iteration count found in the record
    // itself, which shows that the record plus the PIN is enough to open the key.
    const opener = createDecipheriv('aes-256-gcm', pbkdf2Sync('a1b2c3', bytes('salt'), Number(stored.iterations), 32, 'sha256'), bytes('iv'));
    // Web Crypto appends the 16-byte GCM tag to the ciphertext, while Node wants it separately:
    // the last 16 bytes are the tag, the rest is the sealed key.
    opener.setAuthTag(sealed.subarray(-16));
    // The call to final throws if the tag does not match, so a wrongly derived key already fails
    // here.
    const pkcs8 = Buffer.concat([opener.update(sealed.subarray(0, -16)), opener.final()]);
    // The public half is computed from the opened private key, then compared with the stored and
    // the registered one, proving that the three belong together.
    const publicHalf = createPublicKey(createPrivateKey({ key: pkcs8, format: 'der', type: 'pkcs8' }));
    expect(publicHalf.export({ format: 'der', type: 'spki' }).toString('base64')).toBe(stored.publicKey);
    expect(registeredKey().export({ format: 'der', type: 'spki' }).toString('base64')).toBe(stored.publicKey);
    expect(fakes.http.requests.every((request) => request.headers?.kvoToken === TOKEN)).toBe(true);
  });

  // The arrange functions run after the start, so they override the routes and PINs of the shared
  // set-up. 12345 is one character short of the minimum of six.
  it.each([
    ['the service refusing the code', () => fakes.http.on(`${SERVICE}/sdk/v1/reqCert`, { data: { errCode: '0x12200011', errMsg: '邀请码无效或已使用' } }), '邀请码无效或已使用'],
    ['an unreachable service', () => fakes.http.on(`${SERVICE}/sdk/v1/reqCert`, fail({ errMsg: 'request:fail' })), '网络连接失败，请检查网络'],
    ['the user cancelling the PIN', () => (typedPins = [undefined]), '用户取消'],
    ['a PIN outside the rule', () => (typedPins = ['12345']), '证书密码必须为6-12位数字或字母'],
  ])('fails a download with errMsg on %s', async (_name, arrange, errMsg) => {
    await init();
    arrange();
    const result = await download();
    expect(result.msspID).toBeUndefined();
    expect(isFailure(result)).toBe(true);
    expect(result.errMsg).toBe(errMsg);
  });

  it('tells of a code the service refuses before it asks for a PIN', async () => {
    await init();
    fakes.http.on(`${SERVICE}/sdk/v1/checkAuthCode`, { data: { errCode: '0x12200011', errMsg: '邀请码无效或已使用' } });
    // With no PIN queued, a prompt would end in a cancel, so getting the service's own message
    // proves that none was shown.
    typedPins = [];
    expect(await download()).toEqual({ errCode: '0x12200011', errMsg: '邀请码无效或已使用' });
    expect(fakes.http.requests.some((request) => request.url.endsWith('/reqCert'))).toBe(false);
  });

  it('answers a failure when the device cannot make a key, and keeps nothing', async () => {
    await init();
    // Only key creation is replaced. Its rejection must reach the callback as an ordinary failure,
    // and nothing is stored because storing comes after the key and the registration.
    installPlatform({ crypto: { ...fakes.crypto, createSealedKey: () => Promise.reject(new TypeError('crypto.subtle is undefined')) } });
    expect(await download()).toEqual({ errCode: COSS_ERROR.service, errMsg: '证书组件不可用' });
    expect(fakes.storage.get(CERTIFICATES_KEY)).toBeUndefined();
  });

  it('downloads by a scanned issuing code and refuses any other scanned text', async () => {
    await init();
    // The text holds the outsideSUrl marker the component looks for, and the whole text is then
    // sent as the code, not just its qrCode part.
    const issuing = 'http://app.test/coss/issue?outsideSUrl=x&qrCode=QRT000101';
    fakes.device.respond('scanCode', async () => ok({ result: issuing, scanType: 'QR_CODE', charSet: 'utf-8', errMsg: 'scanCode:ok' }));
    expect((await call(coss.qrReqCertByJs.bind(coss), '')).msspID).toBe('MSSP1');
    expect(fakes.http.requests.at(-1)?.data).toMatchObject({ authCode: issuing });

    // A scan that succeeds but lacks the marker is refused before the service is asked.
    fakes.device.respond('scanCode', async () => ok({ result: 'https://example.com', scanType: 'QR_CODE', charSet: 'utf-8', errMsg: 'scanCode:ok' }));
    expect(isFailure(await call(coss.qrReqCertByJs.bind(coss), ''))).toBe(true);
  });

  it('deletes a certificate with its picture, after which nothing can use it', async () => {
    await init();
    await download();
    // Puts a picture in place so that the deletion has both records to remove.
    await call(coss.setSignPicByJs.bind(coss), 'MSSP1', 0);
    expect((await call(coss.clearCertByJs.bind(coss), 'MSSP1')).errCode).toBe(COSS_SUCCESS);
    // The calls run one after another; the last one shows that deleting twice is a failure, not a
    // silent success.
    for (const result of [
      await call(coss.getCertByJs.bind(coss), 'MSSP1'),
      await call(coss.getSignPicByJs.bind(coss), 'MSSP1'),
      await call(coss.clearCertByJs.bind(coss), 'MSSP1'),
    ]) expect(isFailure(result)).toBe(true);
  });
});

describe('web collaborative signature: signing, PIN and picture', () => {
  // Runs after the outer set-up, so each test here begins with MSSP1 stored under the PIN a1b2c3
  // and two requests already recorded.
  beforeEach(async () => {
    await init();
    await download();
  });

  it('signs a job of the service after the PIN, proven by the registered key in the owner\'s session', async () => {
    typedPins = ['a1b2c3'];
    // Fixes the clock, so that the signedAt field and the signed text can be compared exactly.
    fakes.app.setNow(1767225600000);
    const result = await sign('MSSP1');
    expect(result).toEqual({ errCode: COSS_SUCCESS, errMsg: '', signature: 'c2lnbmVk', signJobId: JOB });
    const request = fakes.http.requests.at(-1)!;
    expect(request.headers).toMatchObject({ kvoToken: TOKEN });
    // The proof is set apart because it is checked by verifying it, not by comparing it with a
    // fixed text.
    const { proof, ...fields } = request.data as Record<string, string>;
    expect(fields).toEqual({ appId: APP_ID, msspID: 'MSSP1', cert: CERT, signJobId: JOB, signedAt: '1767225600000' });
    // Web Crypto gives the signature as the bare r and s values joined together; ieee-p1363 tells
    // Node to read that form instead of its default DER.
    const proven = verify('sha256', Buffer.from(`MSSP1\n${JOB}\n1767225600000`), { key: registeredKey(), dsaEncoding: 'ieee-p1363' }, Buffer.from(proof!, 'base64'));
    expect(proven).toBe(true);
  });

  // The wrong PIN has a valid length and valid characters, so it is refused because the key does
  // not open, not because of its form.
  it.each([
    ['no certificate', '', ['a1b2c3']],
    ['a wrong msspID', 'MSSP2', ['a1b2c3']],
    ['a wrong PIN', 'MSSP1', ['zzzzzz']],
    ['a cancelled PIN', 'MSSP1', [undefined]],
  ])('refuses to sign with %s', async (_name, msspID, pins) => {
    typedPins = pins;
    const before = fakes.http.requests.length;
    const result = await sign(msspID);
    expect(result.signature).toBeUndefined();
    expect(isFailure(result)).toBe(true);
    // The count is unchanged, so each of these refusals happens on the device and the service
    // never hears of the attempt.
    expect(fakes.http.requests).toHaveLength(before);
  });

  it('passes on the service refusing a job', async () => {
    typedPins = ['a1b2c3'];
    // Certificate and PIN are good here, so the refusal can only be the service's, and its code
    // and message must arrive unchanged.
    fakes.http.on(`${SERVICE}/sdk/v1/sign`, { data: { errCode: '0x12200013', errMsg: '签名任务不存在' } });
    expect(await sign('MSSP1')).toEqual({ errCode: '0x12200013', errMsg: '签名任务不存在' });
  });

  it('signs a scanned signing code', async () => {
    typedPins = ['a1b2c3'];
    // The scanned text is itself the job number; unlike an issuing code it needs no marker.
    fakes.device.respond('scanCode', async () => ok({ result: JOB, scanType: 'QR_CODE', charSet: 'utf-8', errMsg: 'scanCode:ok' }));
    const result = await call(coss.qrSignDataByJs.bind(coss), { msspID: 'MSSP1', pin: '', isBackPin: true });
    expect(result.signature).toBe('c2lnbmVk');
  });

  it('changes the PIN only with the old one, and then signs with the new one', async () => {
    const modify = (oldPin: string, pin: string) => call(coss.modifyUserPinByJs.bind(coss), { msspID: 'MSSP1', pin, oldPin, isBackPin: true });
    // A valid new PIN with a wrong old one, then the right old PIN with a new one of three
    // characters. The third change still works with the original PIN, so the failed attempts
    // altered nothing.
    expect(isFailure(await modify('wrong1', 'n3wpin'))).toBe(true);
    expect(isFailure(await modify('a1b2c3', 'n3w'))).toBe(true);
    expect((await modify('a1b2c3', 'n3wpin')).errCode).toBe(COSS_SUCCESS);
    // The old PIN must stop working at once, before the new one is tried.
    typedPins = ['a1b2c3'];
    expect(isFailure(await sign('MSSP1'))).toBe(true);
    typedPins = ['n3wpin'];
    expect((await sign('MSSP1')).signature).toBe('c2lnbmVk');
  });

  it('keeps the drawn signature picture and reads it back', async () => {
    // The certificate exists but has no picture yet, which is a failure of its own.
    expect(isFailure(await call(coss.getSignPicByJs.bind(coss), 'MSSP1'))).toBe(true);
    expect(await call(coss.setSignPicByJs.bind(coss), 'MSSP1', 0)).toMatchObject({ errCode: COSS_SUCCESS, signImageSrc: picture });
    expect(await call(coss.getSignPicByJs.bind(coss), 'MSSP1')).toMatchObject({ errCode: COSS_SUCCESS, signImageSrc: picture });
  });

  it('leaves the picture as it was when the pad is cancelled', async () => {
    // Cancelling must write nothing, so reading the picture afterwards still fails.
    picture = undefined;
    expect(isFailure(await call(coss.setSignPicByJs.bind(coss), 'MSSP1', 0))).toBe(true);
    expect(isFailure(await call(coss.getSignPicByJs.bind(coss), 'MSSP1'))).toBe(true);
  });
});
