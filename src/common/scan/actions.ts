import { ok, platform, type PlatformFailure, type Result } from '@/platform';
import { openWebContainer } from '@/common/webContainer/open';
import type { ScanCodeResult } from '@/platform/device/scanner';
import { queryByKvoId, tarvelScan, type ApiFailure } from '@/http/request';
import { terminalAddressOf } from '@/http/contract/scan';
import { cossSdk, type CossResult } from '@/native';
import { cossCall } from '@/common/signature/coss';
import { useUserStore } from '@/store/user';
import { ScanKind, type ClassifiedScan } from './classify';
import { scanParam } from './params';
import { handOverToSystem } from '@/common/handOver';

/** Why a scan failed: the scanner's failure record, or the gateway's. */
export type ScanFailure = PlatformFailure | ApiFailure;
/** What a completed scan answers: the scanner's record, or {errMsg: "scanCode:ok"} after a campus identity code. */
export type ScanCompletion = ScanCodeResult | { errMsg: string };
export type ScanReply = Result<ScanCompletion, ScanFailure>;
/** How an action ends the scan; null when it leads elsewhere and the scan never completes. */
export type ActionEnd = ScanReply | null;

const TRACK_MODULE = '扫码';
export const OPEN_APP_FAILED = '唤起应用失败，请手动拉起';

function notice(title: string): void {
  platform.ui.showToast({ title, icon: 'none', durationMs: 2000 });
}

function showCossFailure(result: CossResult): void {
  notice(result.errMsg || result.errCode);
}

/** The web address the gateway resolves a Tarvel code to, or nothing when it names none. */
export async function lookUpTarvel(text: string): Promise<Result<string | undefined, ApiFailure>> {
  const answer = await tarvelScan({ qrCode: text, userId: useUserStore().user.F_UserId });
  return answer.ok ? ok(terminalAddressOf(answer.value.data)) : answer;
}

/** The gateway's check of a campus identity code, with the code's own "kvoid" and "version". */
export function lookUpCampusId(text: string): ReturnType<typeof queryByKvoId> {
  return queryByKvoId({
    qrCodeContent: text,
    kvoId: scanParam(text, 'kvoid') ?? undefined,
    version: scanParam(text, 'version') ?? undefined,
  });
}

async function openTarvel(text: string): Promise<ActionEnd> {
  const answer = await lookUpTarvel(text);
  if (!answer.ok) return answer;
  if (answer.value) await openWebContainer({ paramsUrl: answer.value, name: 'Tarvel' });
  else notice('获取地址失败');
  // The scan ends the same way whether the container was opened or the notice was shown.
  return null;
}

async function resolveCampusId(text: string): Promise<ActionEnd> {
  const answer = await lookUpCampusId(text);
  if (!answer.ok) return answer;
  // The code's address is the institution's only by the code's word: it is asked for like any scanned link.
  await handOverToSystem(text);
  return ok({ errMsg: 'scanCode:ok' });
}

async function downloadCertificate(authCode: string): Promise<ActionEnd> {
  const result = await cossCall((callback) => cossSdk().reqCertByJs(authCode, '', callback));
  if (result.msspID) {
    useUserStore().setMsspID(result.msspID);
    notice('证书下载成功！');
  } else {
    showCossFailure(result);
  }
  return null;
}

async function signJob(signJobId: string): Promise<ActionEnd> {
  const { msspID } = useUserStore();
  if (!msspID) {
    notice('请先下载证书！');
    return null;
  }
  const result = await cossCall((callback) =>
    cossSdk().signDataByJs({ msspID, signJobId, pin: '', isBackPin: true }, callback),
  );
  if (result.signature) notice('签名成功');
  else showCossFailure(result);
  return null;
}

/** A link, call, mail or app the user confirmed in the dispatcher's dialog. */
async function handOverConfirmed(address: string, failureNotice?: string): Promise<ActionEnd> {
  await handOverToSystem(address, { confirmed: true, failureNotice });
  return null;
}

/** Acts on a classified code: what the user confirmed, or what needs no confirmation. */
export function runScanAction({ kind, content }: ClassifiedScan): Promise<ActionEnd> {
  if (kind === ScanKind.Text) return Promise.resolve(null);
  void useUserStore().doTrack(TRACK_MODULE, content);
  switch (kind) {
    case ScanKind.WebLink:
      return handOverConfirmed(content);
    case ScanKind.Phone:
      return handOverConfirmed(`tel://${content}`);
    case ScanKind.Mail:
      return handOverConfirmed(`mailto://${content}`);
    case ScanKind.AppLink:
      return handOverConfirmed(content, OPEN_APP_FAILED);
    case ScanKind.Tarvel:
      return openTarvel(content);
    case ScanKind.CampusId:
      return resolveCampusId(content);
    case ScanKind.CertIssue:
      return downloadCertificate(content);
    case ScanKind.SignJob:
      return signJob(content);
  }
}
