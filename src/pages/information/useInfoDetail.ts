/*
 * Fills the document's fields from the page query at once, then fetches its PDF by id and opens it
 * for display. The load runs through two waits, and the page may be closed during either, so the
 * unloaded flag is checked after each. The opened PDF belongs to this composable, which destroys
 * it on unload.
 */
import { ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { onLoad, onUnload } from '@/platform/page';
import { openPdfDocument, type PdfDocumentHandle } from '@/platform/pdf';
import { viewPdf } from '@/http/endpoints';
import { attachmentsOf } from '@/http/contract/information';
import { attachmentAddress, attachmentTypeOf } from '@/common/information/attachmentAddress';
import { downloadAndOpen } from '@/common/downloadAndOpen';
import { noticeIfTimedOut } from '@/common/answerNotice';
import { decodedOrAsWritten } from '@/core/decodeOnce';

export const LOAD_FAILED_NOTICE = '加载失败，请重试';

/**
 * A missing parameter stays undefined, so each caller picks its own fallback.
 */
const decoded = (text: string | undefined): string | undefined => (text === undefined ? undefined : decodedOrAsWritten(text));

const toast = (title: string): void => platform.ui.showToast({ title, icon: 'none', durationMs: 2000 });

export interface InfoDetailFields {
  title: string;
  date: string;
  publisher: string;
  depart: string;
  attachments: { name: string; url: string }[];
}

/** One document: its fields from the query, its PDF from the gateway, its attachments to download. */
export function useInfoDetail() {
  const fields = ref<InfoDetailFields>({ title: '', date: '', publisher: '', depart: '', attachments: [] });
  const shown = ref(false);
  const pdf = shallowRef<PdfDocumentHandle>();
  let unloaded = false;

  onLoad(async (query) => {
    const value = (name: string): string => decoded(query[name]) ?? '';
    // Kept apart from value() because an empty title, like a missing one, gives way to the name
    // parameter.
    const title = decoded(query.title);
    fields.value = {
      title: title || value('name'),
      date: value('date'),
      publisher: value('publisher'),
      depart: value('depart'),
      attachments: attachmentsOf(decoded(query.attachmentStr)),
    };
    const id = decoded(query.id);
    // The fields are already filled here, but without an id nothing is requested and shown stays
    // false.
    if (!id) {
      toast('参数错误');
      return;
    }
    platform.ui.showLoading({ title: '加载中...', mask: true });
    const answer = await viewPdf(id);
    platform.ui.hideLoading();
    if (unloaded) return;
    // Set for a failed answer too, and before the PDF is opened, so shown does not mean that pdf
    // has a value.
    shown.value = true;
    if (!answer.ok) {
      // The client has said what failed; its own time-out it leaves to the page.
      noticeIfTimedOut(answer.error);
      return;
    }
    const opened = await openPdfDocument(answer.value);
    if (!opened.ok) {
      toast(LOAD_FAILED_NOTICE);
      return;
    }
    // If the page closed while the PDF was opening, onUnload has already run and found no handle,
    // so this one must be destroyed here or it would leak.
    if (unloaded) void opened.value.destroy();
    else pdf.value = opened.value;
  });

  onUnload(() => {
    unloaded = true;
    void pdf.value?.destroy();
    pdf.value = undefined;
    // The request may still be pending when the page closes, and its loading mask must not outlive
    // the page.
    platform.ui.hideLoading();
  });

  function download(attachment: { name: string; url: string }): void {
    // The type is taken from the attachment's name, not from its address.
    void downloadAndOpen(attachmentAddress(attachment), attachmentTypeOf(attachment.name));
  }

  return { fields, shown, pdf, download };
}
