import { ref, toValue, type MaybeRefOrGetter } from 'vue';
import { PRIMARY_COLOR } from '@/core/theme';
import { ok, platform } from '@/platform';
import type { ScanCodeOptions } from '@/platform/device/scanner';
import { scanWithPermission } from './withPermission';
import { classifyScanText, ScanKind, type ClassifiedScan } from './classify';
import { runScanAction, type ActionEnd, type ScanReply } from './actions';
import { neverSettles } from './pending';

/** What `kvo-scanCode` exposes to its host. */
export interface KvoScanCodeExposed {
  /** Scans, classifies, asks where needed and acts; whether it completes depends on the kind of code. */
  scan(options?: ScanCodeOptions): Promise<ScanReply>;
}

/** The question before acting on a kind; both dialogs show the scanned text after it. */
export const DIALOG_LEADS: Partial<Record<ScanKind, string>> = {
  [ScanKind.Text]: '扫码结果：',
  [ScanKind.WebLink]: '即将跳转外部链接：',
  [ScanKind.Phone]: '即将拨打电话：',
  [ScanKind.Mail]: '即将发送邮件至：',
  [ScanKind.AppLink]: '即将打开：',
};

function asksFirst(kind: ScanKind): boolean {
  return kind <= ScanKind.AppLink;
}

async function confirmedInSystemDialog(content: string): Promise<boolean> {
  const answer = await platform.ui.showModal({ title: '提示', content, confirmColor: PRIMARY_COLOR, showCancel: true });
  return answer.confirm;
}

async function untilEnd(end: Promise<ActionEnd>): Promise<ScanReply> {
  return (await end) ?? neverSettles();
}

/**
 * The scan dispatcher of one host: outside web-container mode it asks in its own dialog,
 * in web-container mode (`isOpenUrl`) the web view covers the page, so it asks with the system dialog.
 */
export function useScanCode(isOpenUrl: MaybeRefOrGetter<boolean>) {
  const dialogShown = ref(false);
  const content = ref('');
  const kind = ref<ScanKind>(ScanKind.Text);

  async function askThenAct(text: string, scanned: ClassifiedScan): Promise<void> {
    if (await confirmedInSystemDialog(`${DIALOG_LEADS[scanned.kind] ?? ''}${text}`)) {
      await runScanAction(scanned);
    }
  }

  async function scan(options: ScanCodeOptions = {}): Promise<ScanReply> {
    kind.value = ScanKind.Text;
    const scanned = await scanWithPermission(options);
    if (!scanned.ok) return scanned;
    const text = scanned.value.result;
    if (!text) return neverSettles();
    const classified = classifyScanText(text);
    kind.value = classified.kind;
    content.value = classified.content;

    if (asksFirst(classified.kind)) {
      if (toValue(isOpenUrl)) void askThenAct(text, classified);
      else dialogShown.value = true;
      return ok(scanned.value);
    }
    // A campus code's address is asked for with its text when it is handed over, so no empty question before.
    const needsConfirm = toValue(isOpenUrl) && classified.kind !== ScanKind.Tarvel && classified.kind !== ScanKind.CampusId;
    if (needsConfirm && !(await confirmedInSystemDialog(''))) return neverSettles();
    return untilEnd(runScanAction(classified));
  }

  /** The own dialog's confirm: closes it for plain text; for links, calls and mails it acts and stays open. */
  function confirm(): void {
    if (kind.value === ScanKind.Text) {
      dialogShown.value = false;
      return;
    }
    void runScanAction({ kind: kind.value, content: content.value });
  }

  function cancel(): void {
    dialogShown.value = false;
  }

  return { dialogShown, content, kind, scan, confirm, cancel };
}
