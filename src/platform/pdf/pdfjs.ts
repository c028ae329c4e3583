/*
 * Opens PDF bytes with pdf.js and wraps the document in a handle that measures, draws and releases
 * its pages. The handle's methods share one loaded document and work until `destroy` ends the
 * loading task behind it.
 */
import { GlobalWorkerOptions, RenderingCancelledException, getDocument, type RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfDocumentHandle } from './types';

// Must be set before the first `getDocument`, which starts the worker from this address.
GlobalWorkerOptions.workerSrc = workerUrl;

// Chinese documents use fonts that are not embedded and need the character maps; each is fetched when a document asks for it.
const CMAP_URLS = import.meta.glob('/node_modules/pdfjs-dist/cmaps/*.bcmap', { query: '?url', import: 'default', eager: true }) as Record<string, string>;
const cmapUrlOf = (name: string): string | undefined => CMAP_URLS[`/node_modules/pdfjs-dist/cmaps/${name}.bcmap`];

/**
 * pdf.js creates this reader itself and asks it for maps by bare name; with `useWorkerFetch` off
 * the request runs here, not in the worker.
 */
class BundledCMapReader {
  async fetch({ name }: { name: string }): Promise<{ cMapData: Uint8Array; isCompressed: boolean }> {
    const url = cmapUrlOf(name);
    if (!url) throw new Error(`no character map ${name}`);
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`character map ${name}: HTTP ${answer.status}`);
    return { cMapData: new Uint8Array(await answer.arrayBuffer()), isCompressed: true };
  }
}

export async function openWithPdfjs(bytes: ArrayBuffer): Promise<PdfDocumentHandle> {
  const task = getDocument({
    // pdf.js takes over the buffer it is given.
    data: new Uint8Array(bytes.slice(0)),
    CMapReaderFactory: BundledCMapReader,
    useWorkerFetch: false,
    isEvalSupported: false,
  });
  const pdf = await task.promise;
  const pages = Array.from({ length: pdf.numPages }, (_, index) => index + 1);
  return {
    pageCount: pdf.numPages,
    // At scale 1 a viewport unit is one PDF point, and the viewport already includes the page's
    // rotation.
    async pageSizes() {
      return Promise.all(pages.map(async (pageNumber) => {
        const { width, height } = (await pdf.getPage(pageNumber)).getViewport({ scale: 1 });
        return { width, height };
      }));
    },
    // A cancel can come before the page is fetched, when the flag stops the render from starting,
    // or during the render, when the inner `task` is cancelled. Either way `done` resolves; other
    // render errors reject it.
    drawPage(pageNumber, canvas, scale) {
      let cancelled = false;
      let task: RenderTask | undefined;
      const done = (async () => {
        const page = await pdf.getPage(pageNumber);
        if (cancelled) return;
        task = page.render({ canvas, viewport: page.getViewport({ scale }) });
        try {
          await task.promise;
        } catch (error) {
          if (!(error instanceof RenderingCancelledException)) throw error;
        }
      })();
      return {
        done,
        cancel() {
          cancelled = true;
          task?.cancel();
        },
      };
    },
    releasePage(pageNumber) {
      void pdf.getPage(pageNumber).then((page) => page.cleanup());
    },
    // This `task` is the document's loading task, not a drawing's.
    destroy: () => task.destroy(),
  };
}
