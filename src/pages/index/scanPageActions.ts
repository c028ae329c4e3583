import { platform } from '@/platform';
import { openWebContainer } from '@/common/webContainer/open';
import { lookUpCampusId, lookUpTarvel, OPEN_APP_FAILED } from '@/common/scan/actions';
import { ScanKind, type ClassifiedScan } from '@/common/scan/classify';
import { handOverToSystem } from '@/common/handOver';
import { useUserStore } from '@/store/user';

/** How the scan page leaves after acting on a code. */
export type ScanPageExit =
  /** back one page a second later */
  | 'back'
  /** the result dialog goes back when it is closed */
  | 'dialog'
  /** another page took the scan page's place */
  | 'replaced';

const TRACKED: ReadonlySet<number> = new Set([1, 2, 3, 4, 5, 6]);

function notice(title: string): void {
  platform.ui.showToast({ title, icon: 'none', durationMs: 2000 });
}

async function openTarvel(text: string): Promise<ScanPageExit> {
  const answer = await lookUpTarvel(text);
  if (!answer.ok) {
    platform.ui.showToast({ title: '处理Tarvel码失败', icon: 'none', durationMs: 2000 });
    return 'back';
  }
  if (!answer.value) {
    notice('获取地址失败');
    return 'back';
  }
  // The container takes the scan page's place; going back a second later would close the container instead.
  const opened = await openWebContainer({ paramsUrl: answer.value, name: 'Tarvel' }, { replace: true });
  return opened.ok ? 'replaced' : 'back';
}

async function resolveCampusId(text: string): Promise<void> {
  const answer = await lookUpCampusId(text);
  if (answer.ok) await handOverToSystem(text);
  else platform.ui.showToast({ title: '处理校园ID失败', icon: 'none', durationMs: 2000 });
}

async function showText(text: string): Promise<ScanPageExit> {
  await platform.ui.showModal({ title: '扫码结果', content: text, showCancel: false });
  return 'dialog';
}

/** Acts on a code the scan page read, as its kind says; answers how the page leaves. */
export async function actOnScanPageCode({ kind, content }: ClassifiedScan): Promise<ScanPageExit> {
  if (TRACKED.has(kind)) void useUserStore().doTrack('扫码', content);
  switch (kind) {
    case ScanKind.CampusId:
      await resolveCampusId(content);
      return 'back';
    case ScanKind.Tarvel:
      return openTarvel(content);
    case ScanKind.WebLink:
      await handOverToSystem(content);
      return 'back';
    case ScanKind.Phone:
      await handOverToSystem(`tel://${content}`);
      return 'back';
    case ScanKind.Mail:
      await handOverToSystem(`mailto://${content}`);
      return 'back';
    case ScanKind.AppLink:
      await handOverToSystem(content, { failureNotice: OPEN_APP_FAILED });
      return 'back';
    case ScanKind.CertIssue:
    case ScanKind.SignJob:
      return 'back';
    case ScanKind.Text:
      return showText(content);
  }
}
