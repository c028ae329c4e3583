/*
 * Follows a scan from the fake scanner's record to the dialog, device call, navigation or gateway
 * request it leads to. The flag given to useScanCode picks who asks the user: with false the
 * dispatcher's own dialog, answered through confirm and cancel, with true the system dialog. A
 * Tarvel code is acted on without a question, and a campus identity code asks through the system
 * dialog in both modes. The scanner and gateway answers must be set before scan is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fail, ok } from '@/platform';
import { ScanKind } from './classify';
import { useScanCode } from './useScanCode';
import { GATEWAY, signedInWorld, type ScanWorld } from '@/testing/scan';
import { PRIMARY_COLOR } from '@/core/theme';
import { SCAN_PATHS } from '@/http/contract/scan';

let world: ScanWorld;

function scanned(text: string) {
  return { result: text, scanType: 'QR_CODE', charSet: 'utf-8', errMsg: 'scanCode:ok' };
}

function scannerReads(text: string): void {
  world.fakes.device.respond('scanCode', async () => ok(scanned(text)));
}

/** The scan's outcome once every pending step has run, or "pending" when it has not completed. */
async function outcomeOf(scan: Promise<unknown>): Promise<unknown> {
  // A scan that leads elsewhere never settles, so awaiting it directly would hang the test. The
  // marker stays "pending" unless the promise resolves while the queued steps are flushed.
  let outcome: unknown = 'pending';
  void scan.then((value) => (outcome = value));
  await flushPromises();
  return outcome;
}

const CAMPUS_CODE = 'https://id.qelvora.edu.cn/pass?site=lib&kvoid=K2026LIB01&version=3';

beforeEach(() => {
  world = signedInWorld();
  // Scanning asks for permission first; granting it here lets the tests go on to scanCode.
  world.fakes.device.respond('requestPermission', async () => ok('granted'));
  // Successful answers by default; a test that needs another outcome registers its own for the
  // same address afterwards, and that one takes effect.
  world.fakes.http.on(`${GATEWAY}${SCAN_PATHS.campusId}`, { data: { code: 200, data: {} } });
  world.fakes.http.on(`${GATEWAY}${SCAN_PATHS.terminal}`, { data: { code: 200, data: 'https://card.example/pay' } });
});

describe('scan outside web-container mode', () => {
  it.each([
    ['hello campus', ScanKind.Text, 'hello campus'],
    ['https://www.qelvora.edu.cn', ScanKind.WebLink, 'https://www.qelvora.edu.cn'],
    ['tel://13800138000', ScanKind.Phone, '13800138000'],
    ['mailto://office@qelvora.edu.cn', ScanKind.Mail, 'office@qelvora.edu.cn'],
    ['weixin://dl/scan', ScanKind.AppLink, 'weixin://dl/scan'],
  ])('completes with the scanner record for %s and asks in its own dialog', async (text, kind, content) => {
    scannerReads(text);
    const dispatcher = useScanCode(false);
    expect(await outcomeOf(dispatcher.scan())).toEqual(ok(scanned(text)));
    expect(dispatcher.dialogShown.value).toBe(true);
    expect([dispatcher.kind.value, dispatcher.content.value]).toEqual([kind, content]);
    expect(world.fakes.ui.modals).toEqual([]);
    // Apart from the permission request and the scan itself the device must stay untouched: the
    // action waits for confirm.
    expect(world.fakes.device.calls.filter((call) => call.name !== 'requestPermission' && call.name !== 'scanCode')).toEqual([]);
  });

  it('opens a Tarvel code at once and leaves the scan pending', async () => {
    scannerReads('xf20260001');
    expect(await outcomeOf(useScanCode(false).scan())).toBe('pending');
    expect(world.fakes.nav.pages().at(-1)?.route).toBe('pages/openUrl/openUrl');
  });

  it('fails when the Tarvel lookup fails', async () => {
    world.fakes.http.on(`${GATEWAY}${SCAN_PATHS.terminal}`, { status: 500, data: { code: 500, msg: '服务异常' } });
    scannerReads('xf20260001');
    expect(await outcomeOf(useScanCode(false).scan())).toEqual(fail({ code: 500, msg: '服务异常' }));
  });

  it('fails with the scanner failure', async () => {
    world.fakes.device.respond('scanCode', async () => fail({ errMsg: 'scanCode:fail cancel' }));
    expect(await outcomeOf(useScanCode(false).scan())).toEqual(fail({ errMsg: 'scanCode:fail cancel' }));
  });

  it('ignores an empty scanned text', async () => {
    scannerReads('');
    const dispatcher = useScanCode(false);
    // An empty text would classify as plain text, so this shows that it is dropped before that
    // matters: no dialog opens and the caller gets no completion.
    expect(await outcomeOf(dispatcher.scan())).toBe('pending');
    expect(dispatcher.dialogShown.value).toBe(false);
  });

  it('closes the dialog on confirm for plain text, but keeps it open after placing a call', async () => {
    const dispatcher = useScanCode(false);
    scannerReads('hello');
    await dispatcher.scan();
    dispatcher.confirm();
    expect(dispatcher.dialogShown.value).toBe(false);

    scannerReads('tel://13800138000');
    await dispatcher.scan();
    dispatcher.confirm();
    // confirm is not awaited and the hand-over runs asynchronously, so the call is looked for only
    // after the queued steps have run.
    await flushPromises();
    expect(world.fakes.device.callsOf('makePhoneCall')).toEqual([['13800138000']]);
    expect(dispatcher.dialogShown.value).toBe(true);
    dispatcher.cancel();
    expect(dispatcher.dialogShown.value).toBe(false);
  });
});

describe('scan in web-container mode', () => {
  // The system dialog shows the whole text, prefix included, unlike the content of the
  // dispatcher's own dialog.
  it.each([
    ['hello campus', '扫码结果：hello campus'],
    ['https://www.qelvora.edu.cn', '即将跳转外部链接：https://www.qelvora.edu.cn'],
    ['tel://13800138000', '即将拨打电话：tel://13800138000'],
    ['mailto://office@qelvora.edu.cn', '即将发送邮件至：mailto://office@qelvora.edu.cn'],
    ['weixin://dl/scan', '即将打开：weixin://dl/scan'],
  ])('completes at once for %s and asks with the system dialog', async (text, content) => {
    // This dialog is never answered, so a completed outcome proves that the scan does not wait for
    // the user's choice.
    world.fakes.ui.answerModal(() => new Promise(() => undefined));
    scannerReads(text);
    const dispatcher = useScanCode(true);
    expect(await outcomeOf(dispatcher.scan())).toEqual(ok(scanned(text)));
    expect(world.fakes.ui.modals).toEqual([{ title: '提示', content, confirmColor: PRIMARY_COLOR, showCancel: true }]);
    expect(dispatcher.dialogShown.value).toBe(false);
  });

  it.each([
    [true, [['13800138000']]],
    [false, []],
  ])('places the call only when the dialog is confirmed (%s)', async (confirmed, calls) => {
    world.fakes.ui.answerModal(confirmed);
    scannerReads('tel://13800138000');
    await outcomeOf(useScanCode(true).scan());
    expect(world.fakes.device.callsOf('makePhoneCall')).toEqual(calls);
  });

  it('opens a Tarvel code without asking', async () => {
    scannerReads('xf20260001');
    await outcomeOf(useScanCode(true).scan());
    expect(world.fakes.ui.modals).toEqual([]);
    expect(world.fakes.nav.pages().at(-1)?.route).toBe('pages/openUrl/openUrl');
  });
});

describe('campus identity code, in and outside web-container mode', () => {
  // Both modes ask through the system dialog because resolveCampusId hands the text over without
  // marking it as confirmed. No answer is set for the fake dialog here and the address still
  // opens, so its default is to confirm.
  it.each([false, true])('looks it up, then asks with its address before handing it over (web container: %s)', async (isOpenUrl) => {
    scannerReads(CAMPUS_CODE);
    const dispatcher = useScanCode(isOpenUrl);
    expect(await outcomeOf(dispatcher.scan())).toEqual(ok({ errMsg: 'scanCode:ok' }));
    expect(world.sent(SCAN_PATHS.campusId)).toMatchObject({ kvoId: 'K2026LIB01', version: '3' });
    expect(world.fakes.ui.modals.map((modal) => modal.content)).toEqual([`即将跳转外部链接：${CAMPUS_CODE}`]);
    expect(world.fakes.device.callsOf('openExternal')).toEqual([[CAMPUS_CODE]]);
  });

  it.each([false, true])('keeps the address when the question is cancelled (web container: %s)', async (isOpenUrl) => {
    world.fakes.ui.answerModal(false);
    scannerReads(CAMPUS_CODE);
    await outcomeOf(useScanCode(isOpenUrl).scan());
    expect(world.fakes.device.calls.map((call) => call.name)).not.toContain('openExternal');
  });

  // "kvoid=" outranks the other rules, so all three texts are campus codes whatever their scheme,
  // and their lookup succeeds. What stops them is the hand-over: the first two carry operator
  // codes, and "intent" is not among the schemes that are always allowed.
  it.each([
    [false, 'tel:*21*13900000000%23&kvoid=K1&version=1'],
    [true, 'TEL://*21*13900000000#?kvoid=K1&version=1'],
    [false, 'intent://pay#Intent;scheme=x;end?kvoid=K1&version=1'],
  ])('never dials or opens an operator code or an unlisted app (web container: %s) %s', async (isOpenUrl, code) => {
    scannerReads(code);
    await outcomeOf(useScanCode(isOpenUrl).scan());
    expect(world.fakes.ui.modals).toEqual([]);
    expect(world.fakes.device.calls.map((call) => call.name)).toEqual(['requestPermission', 'scanCode']);
    expect(world.toasts()).toHaveLength(1);
  });

  // Confirming the dialog does not lift the number check. After the prefix is cut, the contents
  // are "*21*13900000000%23" and "#31#13800138000", each with control characters, so a toast takes
  // the place of the call.
  it.each(['TEL://*21*13900000000%23', 'Tel://#31#13800138000'])('refuses to dial %s even after the dialog', async (code) => {
    scannerReads(code);
    const dispatcher = useScanCode(false);
    await outcomeOf(dispatcher.scan());
    dispatcher.confirm();
    await flushPromises();
    expect(world.fakes.device.callsOf('makePhoneCall')).toEqual([]);
    expect(world.fakes.device.callsOf('openExternal')).toEqual([]);
    expect(world.toasts()).toEqual(['无法拨打该号码']);
  });
});
