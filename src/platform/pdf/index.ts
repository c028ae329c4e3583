import { fail, ok, type Result } from '../result';
import type { PdfDocumentHandle } from './types';
import { log } from '@/platform/log';

export type { PdfDocumentHandle, PdfPageSize } from './types';
export { default as PdfPages } from './PdfPages.vue';

/** Opens PDF bytes; the renderer is fetched on first use so that it stays out of the first screen. */
export async function openPdfDocument(bytes: ArrayBuffer): Promise<Result<PdfDocumentHandle>> {
  try {
    const { openWithPdfjs } = await import('./pdfjs');
    return ok(await openWithPdfjs(bytes));
  } catch (error) {
    log.warn('PDF could not be opened', error);
    return fail({ errMsg: 'openPdfDocument:fail not a readable PDF' });
  }
}
