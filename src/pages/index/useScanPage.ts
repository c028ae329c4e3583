/*
 * Runs a scan from camera or album to its consequence. startCamera drops the old scanner, checks
 * the environment, then creates and starts a new one. A text read from a frame or a picture goes
 * through cleanUp to handleText, which classifies it and lets actOnScanPageCode decide how the
 * page ends. The flags scanning, starting and cleaning gate these asynchronous paths. The caller
 * has to call leave itself, as nothing here hooks into the page's life cycle.
 */
import { ref } from 'vue';
import { platform, type CameraCheck, type CameraScanOptions, type CameraScanner } from '@/platform';
import { classifyScanPageText } from '@/common/scan/classify';
import { actOnScanPageCode } from './scanPageActions';
import { log } from '@/platform/log';

/** The page element the camera draws into. */
export const SCAN_AREA_ID = 'kvo-scan-area';
export const START_AFTER_MOUNT_MS = 500;
export const START_AFTER_SHOW_MS = 300;
export const BACK_AFTER_MS = 1000;
const SETTLE_MS = 100;
const TOAST_MS = 3000;

const CAMERA: CameraScanOptions = {
  facingMode: 'environment',
  fps: 10,
  qrbox: { width: 250, height: 250 },
  aspectRatio: 1,
  mirrored: true,
  rememberLastUsedCamera: true,
};

// A frame without a readable code is the normal case, not a failure.
const IGNORED_FRAME_REPORTS = ['NotFoundException', 'No barcode or QR code detected', 'QR code parse error'];

/** The toast for a camera that cannot scan here. */
export function environmentNotice(check: Exclude<CameraCheck, { ok: true }>): string {
  switch (check.problem) {
    case 'notWeb':
      return '扫码功能仅在H5环境下可用';
    case 'insecure':
      return '扫码功能需要HTTPS安全连接，请在HTTPS环境下使用';
    case 'noCameraAccess':
      return '您的浏览器不支持摄像头访问，请使用现代浏览器';
    case 'denied':
      return '需要摄像头权限才能扫码，请在浏览器设置中允许摄像头访问';
    case 'notFound':
      return '未找到可用摄像头';
    case 'busy':
      return '摄像头被占用或无法访问';
    case 'other':
      return `无法访问摄像头: ${check.message || '未知错误'}`;
  }
}

/**
 * Null and undefined give an empty string, so that the callers' fallback to 未知错误 takes effect for
 * them too.
 */
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error ?? ''));
const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The full-screen scan page: the camera in its scan area, the album, and what a read code leads to. */
export function useScanPage() {
  const scanning = ref(false);
  const starting = ref(false);
  const cleaning = ref(false);
  let scanner: CameraScanner | undefined;
  let left = false;
  // The timers still pending, kept so that leave can cancel them; each removes itself when it
  // fires.
  const timers = new Set<ReturnType<typeof setTimeout>>();

  function later(ms: number, run: () => void): void {
    if (left) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  }

  function toast(title: string): void {
    platform.ui.showToast({ title, icon: 'none', durationMs: TOAST_MS });
  }

  /** Stops and drops the scanner; true when the stop went without error. */
  async function cleanUp(): Promise<boolean> {
    // A call during a running clean-up returns at once and does not wait for that one to end.
    if (cleaning.value) return true;
    cleaning.value = true;
    let stopped = true;
    // Held apart from the shared variable, because the stop is awaited and a new scanner may be in
    // place when it returns; only the one cleaned here is dropped at the end.
    const current = scanner;
    if (scanning.value && current) {
      scanning.value = false;
      try {
        await current.stop();
      } catch (error) {
        stopped = false;
        log.warn('camera scanner did not stop', messageOf(error));
      }
    }
    // Clearing is tried even when the stop failed or the scanner never ran, and its own failure
    // does not change the result.
    try {
      current?.clear();
    } catch (error) {
      log.warn('scan area not emptied', messageOf(error));
    }
    if (scanner === current) scanner = undefined;
    cleaning.value = false;
    return stopped;
  }

  function restartLater(ms: number): void {
    // The delay counts from the end of the clean-up, and later schedules nothing if the page has
    // left by then.
    void cleanUp().then(() => later(ms, () => {
      if (!cleaning.value) void startCamera();
    }));
  }

  // The branch is picked by fragments of the message, so their order matters when a text holds
  // two. The two state conflicts restart without a toast, the rest tell the user.
  function startFailed(message: string): void {
    if (message.includes('Cannot clear while scan is ongoing')) restartLater(500);
    else if (message.includes('NotAllowedError')) toast('摄像头权限被拒绝，请在浏览器设置中允许摄像头访问');
    else if (message.includes('NotFoundError')) toast('未找到可用摄像头');
    else if (message.includes('already scanning')) restartLater(100);
    else toast(`启动扫码失败: ${message || '未知错误'}`);
  }

  async function startCamera(): Promise<void> {
    // A start while one is under way would open the camera twice.
    if (left || scanning.value || starting.value) return;
    // Raised before the first await so that a second call sees it. Each way out has to lower it
    // again, or no later start would get through.
    starting.value = true;
    await cleanUp();
    const check = await platform.cameraScan.checkEnvironment();
    if (!check.ok) {
      toast(environmentNotice(check));
      starting.value = false;
      return;
    }
    await cleanUp();
    await wait(SETTLE_MS);
    // The page may have left while the check and the pause were awaited; then no scanner is
    // created.
    if (left) {
      starting.value = false;
      return;
    }
    try {
      scanner = await platform.cameraScan.createScanner(SCAN_AREA_ID);
    } catch (error) {
      toast(`初始化扫码器失败: ${messageOf(error) || '未知错误'}`);
      starting.value = false;
      return;
    }
    try {
      await scanner.start(CAMERA, (text) => void onDecoded(text), onFrameReport);
      // Set only after a successful start: cleanUp stops the camera only while this is true, and
      // after a failed start just clears the area.
      scanning.value = true;
      starting.value = false;
    } catch (error) {
      starting.value = false;
      startFailed(messageOf(error));
    }
  }

  function onFrameReport(message: string): void {
    if (IGNORED_FRAME_REPORTS.some((ignored) => message.includes(ignored))) return;
    log.warn('camera frame not read', message);
  }

  async function handleText(text: string): Promise<void> {
    if (!text) {
      toast('未识别到有效二维码');
      return;
    }
    try {
      const exit = await actOnScanPageCode(classifyScanPageText(text));
      // A closed dialog returns at once, 'back' after 1000 ms. Another exit value leaves the
      // navigation alone, as when the action has already replaced the page.
      if (exit === 'dialog') platform.nav.back();
      else if (exit === 'back') later(BACK_AFTER_MS, () => platform.nav.back());
    } catch (error) {
      log.error('scan result not handled', messageOf(error));
      toast('处理扫码结果时发生错误');
    }
  }

  async function onDecoded(text: string): Promise<void> {
    // Comes first so that the camera is stopped while a dialog or a hand-over is pending.
    await cleanUp();
    await handleText(text);
  }

  /** A picture from the album, read for its code. */
  async function pickPicture(file: Blob | undefined): Promise<void> {
    if (!file) return;
    if (!file.type.startsWith('image/')) {
      toast('请选择图片文件');
      return;
    }
    const read = await platform.cameraScan.decodePicture(file);
    if (!read.ok) {
      const { errMsg } = read.error;
      // The space matters: Not Found matches "No QR code found: Not Found" but would not match
      // NotFoundException.
      toast(errMsg.includes('Not Found') ? '未识别到二维码，请选择清晰的二维码图片' : `识别失败: ${errMsg || '未知错误'}`);
      return;
    }
    // A running camera is stopped only once a picture gave a result; after a failed read it goes
    // on scanning.
    await cleanUp();
    await handleText(read.value);
  }

  async function close(): Promise<void> {
    await cleanUp();
    platform.nav.back();
  }

  /** The page leaves the stack: nothing of it may run later, the timed return included. */
  function leave(): void {
    // Set before the timers are cleared: from here on later refuses new ones, and a start still in
    // its pause gives up.
    left = true;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    void cleanUp();
  }

  return {
    scanning, starting, cleaning,
    startCamera, startLater: (ms: number) => later(ms, () => void startCamera()),
    cleanUp, handleText, pickPicture, close, leave,
  };
}
