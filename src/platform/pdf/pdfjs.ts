/*
 * Opens PDF bytes with pdf.js and returns a handle that draws pages and releases the document.
 * Loading the module sets the worker address, which must happen before the first `getDocument`.
 * The handle's methods share one loading task and its document, so `destroy` belongs after the
 * last render.
 */
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfDocumentHandle } from './types';

GlobalWorkerOptions.workerSrc = workerUrl;

// Chinese documents use fonts that are not embedded and need the character maps; each is fetched when a document asks for it.
const CMAP_URLS = import.meta.glob('/node_modules/pdfjs-dist/cmaps/*.bcmap', { query: '?url', import: 'default', eager: true }) as Record<string, string>;
const cmapUrlOf = (name: string): string | undefined => CMAP_URLS[`/node_modules/pdfjs-dist/cmaps/${name}.bcmap`];

/**
 * pdf.js creates this reader itself and calls `fetch` with a map name; `isCompressed` tells it the
 * bytes are in the packed .bcmap form.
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
  return {
    pageCount: pdf.numPages,
    async renderPage(pageNumber, canvas, cssWidth) {
      const page = await pdf.getPage(pageNumber);
      const base = page.getViewport({ scale: 1 });
      const ratio = window.devicePixelRatio || 1;
      // Scale 1 gives the page's natural width. For a page 600 wide, `cssWidth` 300 and ratio 2,
      // the scale is 300 / 600 * 2 = 1: the canvas holds 600 pixels across and is shown at 300px.
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${cssWidth}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      await page.render({ canvas, viewport }).promise;
    },
    destroy: () => task.destroy(),
  };
}
