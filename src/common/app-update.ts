import { computed, reactive } from 'vue';
import { platform, type DownloadResult } from '@/platform';
import { isRecord } from '@/http/types';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { handOverToSystem } from './handOver';
import type { UpdateRecord } from './app-update-check';

/**
 * The extension has to end the address: `a.APK` is downloaded, while `a.apk?x=1` goes to the
 * system instead.
 */
const PACKAGE_ADDRESS = /\.(apk|wgt)$/i;
const RECEIVING = 3;
const FINISHED = 4;

const DOWNLOAD_FAILED = '下载出错';
const INVALID_PACKAGE = '更新文件无效';
// Android packages and resource packages are ZIP archives: a local file header opens them.
const PACKAGE_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];
// A package is megabytes; a body this small may be an answer of the server in place of it.
const ENVELOPE_SNIFF_BYTES = 64 * 1024;

const megabytes = (bytes: number): string => (bytes / 1024 / 1024).toFixed(2);

function envelopeOf(bytes: Uint8Array): Record<string, unknown> | undefined {
  if (bytes.byteLength > ENVELOPE_SNIFF_BYTES) return undefined;
  try {
    const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Why a finished download is no package: its bytes do not open as one (the server's message when it sent one); nothing for a package. */
export async function notAPackage(download: DownloadResult): Promise<string | undefined> {
  const body = await platform.http.request({ url: download.tempFilePath, method: 'GET', responseType: 'arraybuffer' });
  if (!body.ok || !(body.value.data instanceof ArrayBuffer)) return DOWNLOAD_FAILED;
  const bytes = new Uint8Array(body.value.data);
  if (PACKAGE_SIGNATURE.every((byte, index) => bytes[index] === byte)) return undefined;
  const message = envelopeOf(bytes)?.msg;
  return typeof message === 'string' && message.trim() !== '' ? message : INVALID_PACKAGE;
}

/** The update page: download with progress, install, or hand the address to the system. */
export function useAppUpdate(record: UpdateRecord) {
  const state = reactive({
    update_info: record,
    fileSize: 0,
    downSize: 0,
    downing: false,
    downstatus: 0,
  });

  const isOptional = computed(() => record.force === 0 || record.force === '0');
  const progressPercent = computed(() => {
    const percent = (state.downSize / state.fileSize) * 100;
    return Number.isFinite(percent) ? percent.toFixed(2) : '0';
  });
  const progressText = computed(() => ` 下载进度: ${megabytes(state.downSize)}M/${megabytes(state.fileSize)}M `);

  function closeUpdate(): void {
    platform.storage.set(STORAGE_KEYS.updateIgnore, record.version);
    platform.nav.back();
  }

  async function onUpdate(): Promise<void> {
    if (Number(record.net_check) === 1 && isOptional.value) {
      const network = await platform.device.getNetworkType();
      if (!network.ok || network.value.networkType !== 'wifi') {
        const answer = await platform.ui.showModal({
          title: '提示',
          content: '当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？',
        });
        if (!answer.confirm) return;
      }
    }
    await startUpdate();
  }

  async function startUpdate(): Promise<void> {
    if (state.downing) return;
    state.downing = true;
    const address = record.now_url ?? '';
    if (PACKAGE_ADDRESS.test(address)) {
      await download_wgt(address);
      return;
    }
    // A store page is handed over like any address; a cancelled or refused one leaves the button as it was.
    if (!(await handOverToSystem(address, { failureNotice: '打开错误' }))) state.downing = false;
  }

  function downloadFailed(title = DOWNLOAD_FAILED): void {
    platform.ui.hideLoading();
    platform.ui.showToast({ title, icon: 'none' });
    state.downing = false;
    state.downstatus = 0;
    state.downSize = 0;
    state.fileSize = 0;
  }

  async function download_wgt(address: string): Promise<void> {
    platform.ui.showLoading({ title: '下载更新文件...', mask: true });
    const result = await platform.http.download({
      url: address,
      onProgress: ({ status, downloadedBytes, totalBytes }) => {
        // A refused download's error page is not the package: the failure below speaks for it.
        if (status !== 200) return;
        if (state.downstatus !== RECEIVING) platform.ui.hideLoading();
        state.downstatus = RECEIVING;
        state.downSize = downloadedBytes;
        if (totalBytes !== undefined) state.fileSize = totalBytes;
      },
    });
    // A download that never reached the server would otherwise leave the indicator spinning.
    if (!result.ok || result.value.status !== 200) {
      downloadFailed();
      return;
    }
    const refusal = await notAPackage(result.value);
    if (refusal !== undefined) {
      downloadFailed(refusal);
      return;
    }
    platform.ui.hideLoading();
    state.downstatus = FINISHED;
    await installWgt(result.value.tempFilePath);
  }

  async function installWgt(filePath: string): Promise<void> {
    platform.ui.showLoading({ title: '安装更新文件...', mask: true });
    const installed = await platform.device.installPackage(filePath);
    platform.ui.hideLoading();
    if (installed.ok) {
      await platform.ui.showModal({ content: '更新完成,请重启APP！', showCancel: false });
      platform.device.restartApp();
      return;
    }
    const { errCode, errMsg } = installed.error;
    await platform.ui.showModal({ content: `安装更新文件失败[${errCode ?? ''}]：${errMsg}`, showCancel: false });
  }

  return { state, isOptional, progressPercent, progressText, onUpdate, startUpdate, closeUpdate };
}
