import { platform, type PlatformFailure, type Result } from '@/platform';
import { isWebAddress, openWebContainer } from '@/common/webContainer/open';
import type { PageCall } from '@/platform/webview';
import type { NfcRecord } from '@/platform/device/nfc';
import { settings } from '@/core/config';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { cossSdk } from '@/native';
import { cossCall } from '@/common/signature/coss';
import { useUserStore } from '@/store/user';
import { useLoginStore } from '@/store/login';
import { scanWithPermission } from '@/common/scan/withPermission';
import type { ScanReply } from '@/common/scan/actions';
import { downloadAndOpen } from '@/common/downloadAndOpen';
import { booleanOr, dataRecord, listOr, numberOr } from './data';
import { textOr } from '@/http/types';
import { rejectCall, replyText, resolveCall, scanNotice } from './replies';
import type { BridgeRecord } from './records';
import { log } from '@/platform/log';

/** What the web container offers the bridge. */
export interface BridgeHost {
  /** Runs a reply in the hosted page; dropped while the container does not hold its web view. */
  reply(call: PageCall): void;
  /** `scan` of the container's own kvo-scanCode in web-container mode. */
  scan(): Promise<ScanReply>;
  /** Loads an address into the container's own web view with extra request headers. */
  load(url: string, headers: Record<string, string>): void;
}

type Handler = (record: BridgeRecord, host: BridgeHost) => void | Promise<void>;

interface BridgeAction {
  /** Answers through the page's reply functions, so a refusal is answered there too. */
  replies: boolean;
  run: Handler;
}

export const CARD_HOME_TITLE = '校园一卡通';
export const NO_CERTIFICATE = '请先下载电子签章证书';
const MSSPID_REQUIRED = 'msspID为必填参数';

/** Answers call `tp` with the platform's result: its record on success, its failure record otherwise. */
function replyResult<T, E>(record: BridgeRecord, host: BridgeHost, result: Result<T, E>): void {
  if (record.tp === undefined) {
    log.warn('bridge action without call id', record.action);
    return;
  }
  host.reply(result.ok ? resolveCall(record.tp, replyText(result.value)) : rejectCall(record.tp, replyText(result.error)));
}

const platformAction =
  <T>(run: (data: Record<string, unknown>) => Promise<Result<T, PlatformFailure>>): Handler =>
  async (record, host) =>
    replyResult(record, host, await run(dataRecord(record.data)));

function signByTaskId(record: BridgeRecord): void {
  void useLoginStore().initSignature();
  const msspID = useUserStore().msspID;
  if (!msspID) {
    platform.ui.showToast({ title: NO_CERTIFICATE, icon: 'none' });
    return;
  }
  const signJobId = textOr(dataRecord(record.data).signJobId, '');
  void cossCall((callback) => cossSdk().signDataByJs({ msspID, signJobId, pin: '', isBackPin: true }, callback)).then((result) =>
    log.log('sign job result', result.errCode, result.errMsg),
  );
}

function openSignByQrCode(record: BridgeRecord): void {
  const data = dataRecord(record.data);
  if (!data.msspID) {
    log.warn(MSSPID_REQUIRED);
    return;
  }
  // The signature SDK has no QR-signing operation of this kind: the hand-over fails, and is logged.
  log.warn('native operation signature.qrSign is not available', data.contractId ?? '');
}

function handleSignResult(record: BridgeRecord): void {
  const data = dataRecord(record.data);
  if (Object.keys(data).length === 0) log.warn('sign result without data');
  else if (data.success) log.log('sign result: success', data.signId, data.signTime, data.contractId, data.signType);
  else log.warn('sign result: failure', data.errorCode, data.reason, data.contractId);
}

/** The action catalogue: one handler per action name, and whether the page hears a reply. */
export const bridgeActions: Readonly<Record<string, BridgeAction>> = {
  oauth: {
    replies: true,
    run(record, host) {
      if (record.tp !== undefined) host.reply(resolveCall(record.tp, useUserStore().userInfo.kvoToken ?? ''));
    },
  },
  scan: {
    replies: true,
    async run(record, host) {
      replyResult(record, host, await host.scan());
    },
  },
  sendScanIt: {
    replies: false,
    async run(_record, host) {
      const scanned = await scanWithPermission();
      if (scanned.ok) host.reply(scanNotice(scanned.value.result));
      else log.log('scan for the page ended', scanned.error.errMsg);
    },
  },
  getLocation: {
    replies: true,
    run: platformAction((data) =>
      platform.device.getLocation({ type: textOr(data.type, 'wgs84'), altitude: booleanOr(data.altitude, false) }),
    ),
  },
  chooseImage: {
    replies: true,
    run: platformAction((data) =>
      platform.device.chooseImage({
        count: numberOr(data.count, 9),
        sizeType: listOr(data.sizeType, ['original', 'compressed']),
        sourceType: listOr(data.sourceType, ['album']),
      }),
    ),
  },
  openBluetooth: { replies: true, run: platformAction(() => platform.device.openBluetoothAdapter()) },
  nfcWrite: { replies: true, run: platformAction((data) => platform.device.nfcWrite(listOr<NfcRecord>(data.records, []))) },
  nfcRead: { replies: true, run: platformAction(() => platform.device.nfcRead()) },
  downloadAndOpen: {
    replies: false,
    async run(record) {
      const data = dataRecord(record.data);
      if (typeof data.fileUrl !== 'string') {
        log.warn('downloadAndOpen without fileUrl');
        return;
      }
      await downloadAndOpen(data.fileUrl, textOr(data.extName, ''));
    },
  },
  wxPay: {
    replies: false,
    async run(record, host) {
      // A web view hands any other scheme (intent:, tel:, …) to the system: only a web page is loaded.
      if (typeof record.data !== 'string' || !isWebAddress(record.data)) {
        log.warn('wxPay without a web payment address');
        return;
      }
      host.load(record.data, { Referer: settings.payRefererUrl });
      await openWebContainer({ paramsUrl: settings.cardHomePageUrl, name: CARD_HOME_TITLE });
    },
  },
  JGLogin: {
    replies: false,
    run() {
      platform.storage.set(STORAGE_KEYS.needUpdateTabbar, 1);
      useLoginStore().oneClickSignIn((failure) => log.warn('one-click sign-in from a page failed', failure.msg));
    },
  },
  signByTaskId: { replies: false, run: signByTaskId },
  openSignByQrCode: { replies: false, run: openSignByQrCode },
  handleSignResult: { replies: false, run: handleSignResult },
};

const actionOf = (record: BridgeRecord): BridgeAction | undefined =>
  Object.hasOwn(bridgeActions, record.action) ? bridgeActions[record.action] : undefined;

/** Acts on a record of a trusted page; names the catalogue does not list are ignored. */
export async function handleBridgeRecord(record: BridgeRecord, host: BridgeHost): Promise<void> {
  await actionOf(record)?.run(record, host);
}

/** Refuses a record of a page whose origin is not trusted: a failure reply where the action has one, else a log. */
export function refuseBridgeRecord(record: BridgeRecord, origin: string, host: BridgeHost): void {
  log.warn('bridge action refused for an untrusted origin', record.action, origin);
  if (actionOf(record)?.replies && record.tp !== undefined) {
    host.reply(rejectCall(record.tp, replyText({ errMsg: `${record.action}:fail origin not trusted` })));
  }
}
