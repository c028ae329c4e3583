/*
 * Runs runScanAction on already classified codes and checks what reaches the fake device, gateway,
 * signing SDK, navigation and toasts. An action answers null when it leads elsewhere, a failure
 * when a gateway lookup fails, and a completed record just for a campus identity code. Each test
 * starts from a fresh signed-in world, and the answers it needs have to be arranged before the
 * action runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fail } from '@/platform';
import { installNative } from '@/native';
import { useUserStore } from '@/store/user';
import { runScanAction } from './actions';
import { ScanKind } from './classify';
import { GATEWAY, signedInWorld, type ScanWorld } from '@/testing/scan';
import { SCAN_PATHS } from '@/http/contract/scan';
import { APP_PATHS } from '@/http/contract/app';

let world: ScanWorld;

beforeEach(() => {
  world = signedInWorld();
});

/**
 * A list rather than a bare value: no tracking request gives [], so one comparison tells both
 * whether the scan was tracked and under which module.
 */
const trackedModules = () => (world.sent(APP_PATHS.tracking) ? [(world.sent(APP_PATHS.tracking) as { module: string }).module] : []);

describe('runScanAction', () => {
  it.each([
    [ScanKind.WebLink, 'https://www.qelvora.edu.cn', 'openExternal', 'https://www.qelvora.edu.cn'],
    [ScanKind.Mail, 'office@qelvora.edu.cn', 'openExternal', 'mailto://office@qelvora.edu.cn'],
    [ScanKind.AppLink, 'weixin://dl/scan', 'openExternal', 'weixin://dl/scan'],
    [ScanKind.Phone, '13800138000', 'makePhoneCall', '13800138000'],
  ] as const)('kind %i hands %s to the device after tracking the scan', async (kind, content, ability, expected) => {
    expect(await runScanAction({ kind, content })).toBeNull();
    expect(world.fakes.device.callsOf(ability)).toEqual([[expected]]);
    expect(trackedModules()).toEqual(['扫码']);
  });

  // The second code is "*#21#" with its control characters percent-encoded, so a check for the
  // literal "*" and "#" alone would let it through.
  it.each(['*21*13900000000#', '%2A%2321%23'])('never dials the operator code %s', async (content) => {
    expect(await runScanAction({ kind: ScanKind.Phone, content })).toBeNull();
    expect(world.fakes.device.callsOf('makePhoneCall')).toEqual([]);
    expect(world.toasts()).toEqual(['无法拨打该号码']);
  });

  it('does nothing for plain text, not even tracking', async () => {
    expect(await runScanAction({ kind: ScanKind.Text, content: 'hello' })).toBeNull();
    expect(world.fakes.http.requests).toEqual([]);
    expect(world.fakes.device.calls).toEqual([]);
  });

  it('asks to open another app by hand when the device cannot', async () => {
    world.fakes.device.respond('openExternal', async () => fail({ errMsg: 'openExternal:fail' }));
    await runScanAction({ kind: ScanKind.AppLink, content: 'alipays://platformapi/startapp' });
    expect(world.fakes.ui.toasts).toEqual([{ title: '唤起应用失败，请手动拉起', icon: 'none', durationMs: 2000 }]);
  });

  describe('Tarvel code', () => {
    const code = { kind: ScanKind.Tarvel, content: 'xf20260001' } as const;
    const answerTarvel = (data: unknown) => world.fakes.http.on(`${GATEWAY}${SCAN_PATHS.terminal}`, { data });

    it('opens the address the gateway resolves in the web container, with the loading indicator', async () => {
      // The "&" in the address is what makes the encoding matter: written plainly, "b=2" would
      // read as a parameter of the page's own query.
      answerTarvel({ code: 200, data: 'https://card.example/pay?a=1&b=2' });
      expect(await runScanAction(code)).toBeNull();
      expect(world.sent(SCAN_PATHS.terminal)).toEqual({ qrCode: 'xf20260001', userId: 'T0001' });
      expect(world.fakes.ui.loading.shows).toBe(1);
      expect(world.fakes.nav.pages().at(-1)).toMatchObject({
        route: 'pages/openUrl/openUrl',
        query: { paramsUrl: encodeURIComponent('https://card.example/pay?a=1&b=2'), name: 'Tarvel' },
      });
    });

    // The lookup itself succeeds here, so the action ends with null and its own notice rather than
    // with a failure.
    it.each([undefined, '', 'javascript:alert(1)'])('shows "获取地址失败" for the address %s', async (data) => {
      answerTarvel({ code: 200, data });
      expect(await runScanAction(code)).toBeNull();
      expect(world.fakes.nav.pages()).toEqual([]);
      expect(world.toasts()).toEqual(['获取地址失败']);
    });

    it('fails with the gateway failure after its notice', async () => {
      answerTarvel({ code: 500, msg: '服务异常' });
      expect(await runScanAction(code)).toEqual(fail({ code: 500, msg: '服务异常' }));
      // openTarvel returns the failure without a notice of its own, so this toast comes from the
      // request layer beneath it.
      expect(world.toasts()).toEqual(['服务异常']);
    });
  });

  describe('campus identity code', () => {
    // "site" stands first so that "kvoid" follows a "&", which scanParam needs, and "K%2001" must
    // reach the gateway decoded as "K 01".
    const content = 'https://id.qelvora.edu.cn/pass?site=lib&kvoid=K%2001&version=3';
    const answerLookup = (data: unknown) => world.fakes.http.on(`${GATEWAY}${SCAN_PATHS.campusId}`, { data });

    it('looks the code up, hands it to the device and completes', async () => {
      answerLookup({ code: 200, data: {} });
      expect(await runScanAction({ kind: ScanKind.CampusId, content })).toEqual({ ok: true, value: { errMsg: 'scanCode:ok' } });
      expect(world.sent(SCAN_PATHS.campusId)).toEqual({ qrCodeContent: content, kvoId: 'K 01', version: '3' });
      expect(world.fakes.device.callsOf('openExternal')).toEqual([[content]]);
    });

    it('fails with the gateway failure and opens nothing', async () => {
      answerLookup({ code: 404, msg: '无效的校园码' });
      expect(await runScanAction({ kind: ScanKind.CampusId, content })).toEqual(fail({ code: 404, msg: '无效的校园码' }));
      expect(world.fakes.device.callsOf('openExternal')).toEqual([]);
    });
  });

  describe('certificate download', () => {
    it('keeps the certificate id the SDK answers', async () => {
      // The presence of msspID decides success in downloadCertificate; errCode is shown only when
      // there is no id and errMsg is empty.
      world.cossAnswers('reqCertByJs', { errCode: '0x00000000', msspID: 'M-77' });
      await runScanAction({ kind: ScanKind.CertIssue, content: 'https://ca.example?outsideSUrl=x' });
      expect(world.cossCalls.reqCertByJs).toEqual([['https://ca.example?outsideSUrl=x', '']]);
      expect(useUserStore().msspID).toBe('M-77');
      expect(world.toasts()).toEqual(['证书下载成功！']);
    });

    // The arranging steps are functions because the table is built while the tests are collected,
    // before beforeEach has set world.
    it.each([
      ['the SDK answers without an id', () => world.cossAnswers('reqCertByJs', { errCode: '0x12200004', errMsg: '网络异常' }), '网络异常'],
      ['the SDK is missing', () => installNative({ coss: undefined }), 'native SDK "coss" is not installed'],
    ])('shows the failure when %s', async (_label, arrange, shown) => {
      arrange();
      await runScanAction({ kind: ScanKind.CertIssue, content: 'outsideSUrl' });
      expect(useUserStore().msspID).toBe('');
      // A missing SDK is told by its start as well, in the same words.
      expect([...new Set(world.toasts())]).toEqual([shown]);
    });
  });

  describe('signing job', () => {
    const jobId = 'Ab3/'.repeat(16);

    it('asks for the certificate first when there is none', async () => {
      await runScanAction({ kind: ScanKind.SignJob, content: jobId });
      // The default world holds no certificate id, and signJob stops before it reaches the SDK, so
      // no call was ever recorded.
      expect(world.cossCalls.signDataByJs).toBeUndefined();
      expect(world.toasts()).toEqual(['请先下载证书！']);
    });

    it.each([
      [{ errCode: '0x00000000', signature: 'MEUCIQ' }, '签名成功'],
      [{ errCode: '0x12200007', errMsg: 'PIN码错误' }, 'PIN码错误'],
    ])('signs with the stored certificate and reports %o', async (result, shown) => {
      // Replaces the world that beforeEach made, so the SDK answer has to be arranged on the new
      // one, after this line.
      world = signedInWorld({ msspID: 'M-77' });
      world.cossAnswers('signDataByJs', result);
      await runScanAction({ kind: ScanKind.SignJob, content: jobId });
      expect(world.cossCalls.signDataByJs).toEqual([[{ msspID: 'M-77', signJobId: jobId, pin: '', isBackPin: true }]]);
      expect(world.toasts()).toEqual([shown]);
    });
  });
});
