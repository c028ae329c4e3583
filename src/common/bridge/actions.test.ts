/*
 * Sends page records through the bridge and checks what comes back to the page, the web view, the
 * navigation and the signature SDK. A record passes firstRecord, then handleBridgeRecord picks its
 * handler from the catalogue, and the handler answers through the host. The host here only records
 * calls in module-level arrays, which are replaced before each test together with the platform,
 * the store and the SDK stub.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { fail, ok } from '@/platform';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import type { PageCall } from '@/platform/webview';
import { webNfc } from '@/platform/device/web/nfc';
import { settings } from '@/core/config';
import { COSS_READY, installNative, type CossSdk } from '@/native';
import type { ScanReply } from '@/common/scan/actions';
import { handleBridgeRecord, refuseBridgeRecord, type BridgeHost } from './actions';
import { firstRecord } from './records';

let fakes: FakePlatform;
let replies: PageCall[];
let loads: [string, Record<string, string>][];
let scanReply: ScanReply;
/**
 * These mocks are shared by all tests, so their call records must be cleared before each one.
 */
const coss = { initCossByJs: vi.fn(), signDataByJs: vi.fn(), setShowPrivacyModeByJs: vi.fn() };

/**
 * The functions read replies, loads and scanReply when called, so the arrays assigned in
 * beforeEach and a scanReply set in mid-test take effect.
 */
const host: BridgeHost = {
  reply: (call) => replies.push(call),
  scan: async () => scanReply,
  load: (url, headers) => loads.push([url, headers]),
};

/**
 * Swaps in a new platform and a new Pinia, so no store state of the former session survives.
 * Toasts and device calls recorded so far are gone from fakes afterwards.
 */
function signedIn(session: { kvoToken?: string; msspID?: string }) {
  fakes = installFakePlatform({ storage: { user: { userInfo: { kvoToken: session.kvoToken }, msspID: session.msspID ?? '' } } });
  setActivePinia(createPinia());
}

/**
 * Going through firstRecord turns a numeric call id into text, as for a real delivery: 7 becomes
 * '7' and the reply function invokeResolve7. The assertion holds because action is a string.
 */
const act = (action: string, data?: unknown, tp: string | number = '7') =>
  handleBridgeRecord(firstRecord([{ action, data, tp }])!, host);

beforeEach(() => {
  replies = [];
  loads = [];
  vi.clearAllMocks();
  // Reports ready at once, so a signing job does not wait for an initialisation that never ends.
  coss.initCossByJs.mockImplementation((_id: string, _url: string, callback: (result: string) => void) => callback(COSS_READY));
  installNative({ coss: coss as unknown as CossSdk });
  signedIn({ kvoToken: 'tok-1' });
});

describe('message records', () => {
  // Only the first record counts, even when a second one follows. An entry that is no object, or
  // has no text as action, gives undefined.
  it.each([
    ['the first record of a delivery', [{ action: 'oauth', tp: 1 }, { action: 'scan', tp: '2' }], { action: 'oauth', data: undefined, tp: '1' }],
    ['a record without an action', [{ tp: '1' }], undefined],
    ['no record', ['oauth'], undefined],
    ['an empty delivery', [], undefined],
  ])('read %s', (_case, records, expected) => {
    expect(firstRecord(records)).toEqual(expected);
  });
});

describe('bridge actions', () => {
  it('hand the session token to "oauth" through the call id, empty when signed out', async () => {
    await act('oauth', undefined, 7);
    signedIn({});
    await act('oauth', undefined, 'a1');
    expect(replies).toEqual([
      { functionName: 'invokeResolve7', text: 'tok-1' },
      { functionName: 'invokeResolvea1', text: '' },
    ]);
  });

  // Columns are the action, the device ability behind it, the page's data and the arguments
  // expected. Missing or mistyped fields take the handler's defaults: count 'x' is no number, so 9
  // is passed.
  it.each([
    ['getLocation', 'getLocation', undefined, [{ type: 'wgs84', altitude: false }]],
    ['getLocation', 'getLocation', { type: 'gcj02', altitude: true }, [{ type: 'gcj02', altitude: true }]],
    ['chooseImage', 'chooseImage', { count: 'x' }, [{ count: 9, sizeType: ['original', 'compressed'], sourceType: ['album'] }]],
    ['openBluetooth', 'openBluetoothAdapter', undefined, []],
    ['nfcWrite', 'nfcWrite', { records: [{ recordType: 'text', data: 'A1' }] }, [[{ recordType: 'text', data: 'A1' }]]],
  ] as const)('"%s" asks the device (%s) and answers its record or its failure', async (action, ability, data, args) => {
    const answer = { errMsg: `${ability}:ok`, value: "it's" };
    // The first call succeeds and the second fails, covering both reply functions. The quote and
    // the backslash show that the text reaches the page as plain JSON, with no further escaping.
    fakes.device.respond(ability, vi.fn().mockResolvedValueOnce(ok(answer)).mockResolvedValueOnce(fail({ errMsg: `${ability}:fail auth deny' \\` })));
    await act(action, data, 1);
    await act(action, data, 2);
    expect(fakes.device.callsOf(ability)).toEqual([args, args]);
    expect(replies).toEqual([
      { functionName: 'invokeResolve1', text: JSON.stringify(answer) },
      { functionName: 'invokeReject2', text: JSON.stringify({ errMsg: `${ability}:fail auth deny' \\` }) },
    ]);
  });

  it('fail "nfcRead" with the fixed text on a browser without NFC', async () => {
    // Puts the real web implementation behind the fake, so the text checked below is the one it
    // produces.
    fakes.device.respond('nfcRead', webNfc.nfcRead);
    await act('nfcRead');
    expect(replies).toEqual([
      { functionName: 'invokeReject7', text: JSON.stringify({ errMsg: 'nfcRead:fail Native NFC API or Plugin not available' }) },
    ]);
  });

  it('answer "scan" with what the container\'s scan completes or fails with', async () => {
    // The container's scan answers here; the device's scanCode is not involved.
    scanReply = ok({ result: "O'Neil\\n", scanType: 'QR_CODE', charSet: 'utf-8', errMsg: 'scanCode:ok' });
    await act('scan', undefined, 1);
    scanReply = fail({ errMsg: 'scanCode:fail cancel' });
    await act('scan', undefined, 2);
    expect(replies.map((r) => [r.functionName, JSON.parse(r.text)])).toEqual([
      ['invokeResolve1', { result: "O'Neil\\n", scanType: 'QR_CODE', charSet: 'utf-8', errMsg: 'scanCode:ok' }],
      ['invokeReject2', { errMsg: 'scanCode:fail cancel' }],
    ]);
  });

  it('call the page\'s scan listener with the plain scan\'s text, and stay silent when it fails', async () => {
    fakes.device.respond('requestPermission', async () => ok('granted'));
    fakes.device.respond(
      'scanCode',
      vi.fn()
        .mockResolvedValueOnce(ok({ result: "it's", scanType: 'QR_CODE', charSet: 'utf-8', errMsg: 'scanCode:ok' }))
        .mockResolvedValueOnce(fail({ errMsg: 'scanCode:fail cancel' })),
    );
    await act('sendScanIt');
    await act('sendScanIt');
    // The listener gets the bare text, not JSON, and no call id. The cancelled second scan is only
    // logged, so one notice remains.
    expect(replies).toEqual([{ functionName: 'onScanItListener', text: "it's" }]);
  });

  it('hand a payment over: load it with the Referer and open the card home page on top', async () => {
    await act('wxPay', 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1&package=2');
    expect(loads).toEqual([
      ['https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1&package=2', { Referer: settings.payRefererUrl }],
    ]);
    // The address is encoded because it travels as a query parameter of the container page, while
    // the title is passed as it is.
    expect(fakes.nav.urls()).toEqual([
      `/pages/openUrl/openUrl?paramsUrl=${encodeURIComponent(settings.cardHomePageUrl)}&name=校园一卡通`,
    ]);
    expect(replies).toEqual([]);
  });

  it('sign a job with the stored certificate, or ask for the certificate first', async () => {
    await act('signByTaskId', { signJobId: 'JOB-1' });
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['请先下载电子签章证书']);
    // Without an msspID the handler returns before it calls the SDK's signing operation.
    expect(coss.signDataByJs).not.toHaveBeenCalled();

    signedIn({ kvoToken: 'tok-1', msspID: 'MSSP-9' });
    await act('signByTaskId', { signJobId: 'JOB-1' });
    // The signature is initialised at the start of every signing request, even the one that ended
    // in the toast, hence two calls.
    expect(coss.initCossByJs).toHaveBeenCalledTimes(2);
    // The handler starts the signing without awaiting it, so act may resolve before the SDK is
    // called.
    await vi.waitFor(() => expect(coss.signDataByJs).toHaveBeenCalled());
    expect(coss.signDataByJs.mock.calls[0]?.[0]).toEqual({ msspID: 'MSSP-9', signJobId: 'JOB-1', pin: '', isBackPin: true });
    expect(replies).toEqual([]);
  });

  // Each case stops before any effect: a required field is missing, the result is only logged, the
  // name is not in the catalogue, or the payment address is no web address. The upper-case TEL
  // shows that the spelling of the scheme does not matter.
  it.each([
    ['openSignByQrCode without msspID', 'openSignByQrCode', { contractId: 'C1' }],
    ['handleSignResult', 'handleSignResult', { success: false, reason: 'x' }],
    ['an action the catalogue does not list', 'getUserInfo', undefined],
    ['a payment address the system would take', 'wxPay', 'intent://pay/#Intent;scheme=weixin;end'],
    ['a payment address that dials', 'wxPay', 'TEL://*21*13900000000%23'],
  ])('change nothing in the app for %s', async (_case, action, data) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(action, data);
    expect([replies, loads, fakes.nav.calls, fakes.ui.toasts, coss.signDataByJs.mock.calls]).toEqual([[], [], [], [], []]);
  });
});

describe('refusal of untrusted pages', () => {
  it.each([
    ['oauth', { functionName: 'invokeReject3', text: JSON.stringify({ errMsg: 'oauth:fail origin not trusted' }) }],
    ['nfcRead', { functionName: 'invokeReject3', text: JSON.stringify({ errMsg: 'nfcRead:fail origin not trusted' }) }],
    ['wxPay', undefined],
    ['signByTaskId', undefined],
  ])('"%s" gets a failure reply where it has one and nothing else', (action, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The data is a web address that the wxPay handler would load, so empty loads show that a
    // refusal does not run the handler. A reject is sent only for actions marked as replying, and
    // only with a call id.
    refuseBridgeRecord({ action, data: 'https://wx.tenpay.com/x', tp: '3' }, 'http://evil.example', host);
    expect(replies).toEqual(reply ? [reply] : []);
    expect([loads, fakes.nav.calls, coss.signDataByJs.mock.calls]).toEqual([[], [], []]);
  });
});
