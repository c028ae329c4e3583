/** A PDF document opened from bytes; its pages draw into canvases of the page. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** Draws a page (from 1) at a width in CSS pixels, sharp on the screen's pixel ratio. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  /** Releases the document and its worker. */
  destroy(): Promise<void>;
}
