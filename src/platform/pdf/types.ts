/** A page's size in PDF points, as shown (rotation applied). */
export interface PdfPageSize {
  width: number;
  height: number;
}

/** A page being drawn; after `cancel` its promise settles without drawing more. */
export interface PdfDrawing {
  readonly done: Promise<void>;
  cancel(): void;
}

/** A PDF document opened from bytes; its pages draw into canvases of the page. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** The size of every page, in page order. */
  pageSizes(): Promise<PdfPageSize[]>;
  /** Draws a page (from 1) at `scale` canvas pixels per point into a canvas already sized for it. */
  drawPage(pageNumber: number, canvas: HTMLCanvasElement, scale: number): PdfDrawing;
  /** Lets go of what the renderer keeps for a drawn page. */
  releasePage(pageNumber: number): void;
  /** Releases the document and its worker. */
  destroy(): Promise<void>;
}
