/*
 * Drives the scan composable without a component, on fake camera, device, network and navigation,
 * with timers moved by hand. The first group follows the camera from the environment check through
 * start, read and failure to closing. The others feed in pictures and texts and look at toasts,
 * dialogs, requests and hand-overs to the device. Returns to the previous page are counted too,
 * because whether and when they happen is part of the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, type CameraProblem } from '@/platform';
import { GATEWAY, signedInWorld, type ScanWorld } from '@/testing/scan';
import { BACK_AFTER_MS, useScanPage } from './useScanPage';
import { SCAN_PATHS } from '@/http/contract/scan';
import { APP_PATHS } from '@/http/contract/app';

let world: ScanWorld;

beforeEach(() => {
  vi.useFakeTimers();
  // A new world for each test, so that calls and toasts recorded in one are not counted in the
  // next.
  world = signedInWorld();
  world.fakes.device.respond('openExternal', async () => ok(undefined));
});
afterEach(() => vi.useRealTimers());

const camera = () => world.fakes.cameraScan;
const backs = () => world.fakes.nav.calls.filter((call) => call.kind === 'back').length;

/**
 * Runs a start to its end. The promise cannot be awaited straight away: the start pauses 100 ms
 * before it creates the scanner, and that time passes only when the fake clock is moved.
 */
async function started() {
  const page = useScanPage();
  const start = page.startCamera();
  await vi.advanceTimersByTimeAsync(100);
  await start;
  return page;
}

describe('the scan page camera', () => {
  // Only the two 'other' rows let the check's message into the toast, with 未知错误 in its place when
  // it is empty; the remaining problems have a fixed text whatever the message says.
  it.each<[CameraProblem, string, string]>([
    ['notWeb', '', '扫码功能仅在H5环境下可用'],
    ['insecure', '', '扫码功能需要HTTPS安全连接，请在HTTPS环境下使用'],
    ['noCameraAccess', '', '您的浏览器不支持摄像头访问，请使用现代浏览器'],
    ['denied', 'Permission denied', '需要摄像头权限才能扫码，请在浏览器设置中允许摄像头访问'],
    ['notFound', '', '未找到可用摄像头'],
    ['busy', 'Could not start video source', '摄像头被占用或无法访问'],
    ['other', 'the dog ate it', '无法访问摄像头: the dog ate it'],
    ['other', '', '无法访问摄像头: 未知错误'],
  ])('an environment with problem %s (%s) shows "%s" for 3 s and starts nothing', async (problem, message, toast) => {
    camera().environment = { ok: false, problem, message };
    const page = await started();
    expect(world.fakes.ui.toasts).toEqual([{ title: toast, icon: 'none', durationMs: 3000 }]);
    // The check comes before createScanner, so a failed one leaves no scanner behind.
    expect(camera().scanners).toEqual([]);
    expect(page.starting.value).toBe(false);
  });

  it('starts the rear camera at 10 frames a second in a 250 square, once however often it is asked', async () => {
    const page = useScanPage();
    const first = page.startCamera();
    expect(page.starting.value).toBe(true);
    // Returns at once because starting is already true; the call after the finished start returns
    // because scanning is.
    void page.startCamera();
    await vi.advanceTimersByTimeAsync(100);
    await first;
    expect(camera().scanners).toHaveLength(1);
    expect(camera().scanners[0]!.options).toEqual({
      facingMode: 'environment', fps: 10, qrbox: { width: 250, height: 250 }, aspectRatio: 1, mirrored: true, rememberLastUsedCamera: true,
    });
    expect([page.scanning.value, page.starting.value]).toEqual([true, false]);
    await page.startCamera();
    expect(camera().scanners[0]!.calls).toEqual(['start']);
  });

  it('ignores frames without a code and cleans up before it acts on a read one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = await started();
    const scanner = camera().scanners[0]!;
    // Each of the two texts contains an ignored fragment, NotFoundException in the first and QR
    // code parse error in the second, so neither is logged.
    scanner.frameError('NotFoundException: No MultiFormat Readers were able to detect the code.');
    scanner.frameError('QR code parse error, error = x');
    expect(warn).not.toHaveBeenCalled();
    scanner.decode('https://www.qelvora.edu.cn/news');
    // The decode callback gives nothing to await; moving the clock by 0 lets the clean-up and the
    // hand-over settle while the timed return stays pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(scanner.calls).toEqual(['start', 'stop', 'clear']);
    expect(page.scanning.value).toBe(false);
    expect(world.fakes.device.callsOf('openExternal')).toEqual([['https://www.qelvora.edu.cn/news']]);
    // The return is due 1000 ms after the result: none at 999, one at 1000.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS - 1);
    expect(backs()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(backs()).toBe(1);
  });

  it.each([
    ['Cannot clear while scan is ongoing, close it first.', 500],
    ['already scanning', 100],
  ])('after the start failure "%s" cleans up and starts again %i ms later', async (failure, delay) => {
    camera().startFailures.push(failure);
    await started();
    expect(camera().scanners).toHaveLength(1);
    // The restart fires at the full delay and then pauses another 100 ms, so the second scanner is
    // expected after 600 ms in the first row and 200 ms in the second.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(camera().scanners).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1 + 100);
    expect(camera().scanners).toHaveLength(2);
    expect(camera().scanners[1]!.calls).toEqual(['start']);
    expect(world.fakes.ui.toasts).toEqual([]);
  });

  // None of these texts leads to a restart. The last two match no known failure and take the
  // general toast, which falls back to 未知错误 when the message is empty.
  it.each([
    ['NotAllowedError', '摄像头权限被拒绝，请在浏览器设置中允许摄像头访问'],
    ['NotFoundError', '未找到可用摄像头'],
    ['OverconstrainedError', '启动扫码失败: OverconstrainedError'],
    ['', '启动扫码失败: 未知错误'],
  ])('a start failing with "%s" shows "%s"', async (failure, toast) => {
    camera().startFailures.push(failure);
    const page = await started();
    // Longer than the longest restart path, 500 + 100 ms, so a restart scheduled by mistake would
    // show up as a second scanner.
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.toasts()).toEqual([toast]);
    expect([page.scanning.value, page.starting.value]).toEqual([false, false]);
    expect(camera().scanners).toHaveLength(1);
  });

  it('says why the scanner could not be made', async () => {
    // Creating the scanner has its own catch: the toast differs from that of a failed start, and
    // no restart is tried.
    camera().createFailure = 'no scan area #kvo-scan-area';
    await started();
    expect(world.toasts()).toEqual(['初始化扫码器失败: no scan area #kvo-scan-area']);
  });

  it('closes by cleaning up and going back, and a page that left starts nothing more', async () => {
    const page = await started();
    // Closing by hand goes back at once, without the 1000 ms delay that follows a read code.
    await page.close();
    expect(camera().scanners[0]!.calls).toEqual(['start', 'stop', 'clear']);
    expect(backs()).toBe(1);
    page.leave();
    // After leave the start returns at its first check, so the count stays at the one scanner from
    // before.
    await page.startCamera();
    expect(camera().scanners).toHaveLength(1);
  });
});

describe('the album', () => {
  const picture = new Blob(['png'], { type: 'image/png' });

  // The first file is turned down by its type before any decoding, so its prepared answer is not
  // used. The second row depends on the words Not Found in the error text. The last is a
  // successful read whose empty text is refused by handleText.
  it.each([
    ['a file that is no picture', new Blob(['x'], { type: 'text/plain' }), fail({ errMsg: '' }), '请选择图片文件'],
    ['a picture without a code', picture, fail({ errMsg: 'No QR code found: Not Found' }), '未识别到二维码，请选择清晰的二维码图片'],
    ['a picture that cannot be read', picture, fail({ errMsg: 'bad image' }), '识别失败: bad image'],
    ['a picture with an empty code', picture, ok(''), '未识别到有效二维码'],
  ])('%s shows "%s" and stays', async (_case, file, read, toast) => {
    camera().picture = read;
    await useScanPage().pickPicture(file);
    expect(world.toasts()).toEqual([toast]);
    // Gives a timed return the chance to fire, so that zero means none was scheduled.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS);
    expect(backs()).toBe(0);
  });

  it('shows plain text in the result dialog, without cancel, and goes back when it closes', async () => {
    camera().picture = ok('<b>访客</b> 5 号');
    await useScanPage().pickPicture(picture);
    expect(world.fakes.ui.modals).toEqual([{ title: '扫码结果', content: '<b>访客</b> 5 号', showCancel: false }]);
    // The return follows the closed dialog at once; the second count, 1000 ms later, shows that no
    // timed one was added.
    expect(backs()).toBe(1);
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS);
    expect(backs()).toBe(1);
  });
});

describe('what a read code leads to', () => {
  // Moves the clock past the timed return once the text is handled, so that the tests see the
  // final navigation.
  const read = async (text: string) => {
    const page = useScanPage();
    await page.handleText(text);
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS);
    return page;
  };

  it('looks a campus identity code up and hands it to the system', async () => {
    world.fakes.http.on(`${GATEWAY}${SCAN_PATHS.campusId}`, { data: { code: 200, data: {} } });
    const code = 'https://id.qelvora.edu.cn/p?a=1&kvoid=K1&version=3';
    await read(code);
    // kvoid=K1 and version=3 are taken out of the address, the version as text, while
    // qrCodeContent and the hand-over keep the whole code.
    expect(world.sent(SCAN_PATHS.campusId)).toEqual({ qrCodeContent: code, kvoId: 'K1', version: '3' });
    expect(world.fakes.device.callsOf('openExternal')).toEqual([[code]]);
    expect(world.sent(APP_PATHS.tracking)).toEqual({ userId: 'T0001', module: '扫码' });
    expect(backs()).toBe(1);
  });

  it('says so when the campus identity code is refused', async () => {
    world.fakes.http.on(`${GATEWAY}${SCAN_PATHS.campusId}`, { data: { code: 500, msg: '无效' } });
    // A bare kvoid without address or version still counts as a campus identity code, as the toast
    // shows.
    await read('kvoid=K9');
    expect(world.toasts().at(-1)).toBe('处理校园ID失败');
    expect(world.fakes.device.callsOf('openExternal')).toEqual([]);
  });

  // A null notice stands for success. Code 200 with empty data is a failure of its own, told apart
  // from a refusal by its toast.
  it.each([
    [{ code: 200, data: 'https://card.example/pay?a=1' }, null],
    [{ code: 200, data: '' }, '获取地址失败'],
    [{ code: 500, msg: '终端不存在' }, '处理Tarvel码失败'],
  ])('a Tarvel code answered %j: notice %s', async (answer, toast) => {
    world.fakes.http.on(`${GATEWAY}${SCAN_PATHS.terminal}`, { data: answer });
    await read('xf20260001');
    if (toast === null) {
      // The whole list is compared, so the replacement must be the only navigation: no timed
      // return follows although 1000 ms have passed. Encoding keeps the address's own ? and =
      // inside paramsUrl.
      expect(world.fakes.nav.calls).toEqual([{ kind: 'replace', url: `/pages/openUrl/openUrl?paramsUrl=${encodeURIComponent('https://card.example/pay?a=1')}&name=Tarvel` }]);
    } else {
      expect(world.toasts().at(-1)).toBe(toast);
      expect(backs()).toBe(1);
    }
  });

  // An undefined target means the text is turned down before the question: no device call, no
  // dialog, just the toast. An undefined toast means that none may appear. The letter case of tel
  // makes no difference, and the operator code is refused in plain and in percent-encoded form.
  it.each([
    ['tel://13800138000', 'makePhoneCall', '13800138000', undefined],
    ['TEL://13800138000', 'makePhoneCall', '13800138000', undefined],
    ['https://www.qelvora.edu.cn', 'openExternal', 'https://www.qelvora.edu.cn', undefined],
    ['mailto://office@qelvora.edu.cn', 'openExternal', 'mailto://office@qelvora.edu.cn', undefined],
    ['weixin://dl/scan', 'openExternal', 'weixin://dl/scan', undefined],
    ['javascript://%0aalert(document.cookie)', 'openExternal', undefined, '唤起应用失败，请手动拉起'],
    ['unknownapp://open', 'openExternal', undefined, '唤起应用失败，请手动拉起'],
    ['intent://scan/#Intent;scheme=zxing;end', 'openExternal', undefined, '唤起应用失败，请手动拉起'],
    ['tel://*21*13900000000#', 'makePhoneCall', undefined, '无法拨打该号码'],
    ['Tel://%2A21%2A13900000000%23', 'makePhoneCall', undefined, '无法拨打该号码'],
  ] as const)('%s reaches %s with %s, after the question', async (text, ability, expected, toast) => {
    world.fakes.device.respond('makePhoneCall', async () => ok(undefined));
    await read(text);
    expect(world.fakes.device.callsOf(ability)).toEqual(expected === undefined ? [] : [[expected]]);
    // The question has to end with the exact target, so the user sees what will be dialled or
    // opened.
    expect(world.fakes.ui.modals.map((modal) => modal.content?.endsWith(expected ?? ''))).toEqual(expected === undefined ? [] : [true]);
    expect(world.toasts().at(-1)).toBe(toast);
    expect(backs()).toBe(1);
  });

  it.each(['https://id.qelvora.edu.cn/p?kvoid=K1&version=3', 'tel:*21*13900000000%23&kvoid=K1&version=3'])(
    'hands nothing over for %s when the question is cancelled or the number is an operator code',
    async (code) => {
      // The lookup is set to succeed, so a missing hand-over cannot be put down to a refused one.
      world.fakes.http.on(`${GATEWAY}${SCAN_PATHS.campusId}`, { data: { code: 200, data: {} } });
      world.fakes.ui.answerModal(false);
      await read(code);
      expect(world.fakes.device.calls.map((call) => call.name)).toEqual([]);
      expect(backs()).toBe(1);
    },
  );

  it.each(['outsideSUrl=https://ca.example/x', '{"caData":"abc"}'])('only goes back for %s', async (text) => {
    await read(text);
    // Tracking requests are left out of the count; apart from them these texts may cause none.
    expect(world.fakes.http.requests.filter((request) => !request.url.endsWith(APP_PATHS.tracking))).toEqual([]);
    expect(world.fakes.device.calls).toEqual([]);
    expect(backs()).toBe(1);
  });

  it('shows a toast for an empty text and for an action that throws', async () => {
    await read('');
    world.fakes.device.respond('openExternal', async () => {
      throw new Error('device gone');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await read('https://www.qelvora.edu.cn');
    expect(world.toasts()).toEqual(['未识别到有效二维码', '处理扫码结果时发生错误']);
    // Neither case yields an exit: the empty text returns early and the throw lands in the catch,
    // so no return is scheduled and the page stays.
    expect(backs()).toBe(0);
  });
});
