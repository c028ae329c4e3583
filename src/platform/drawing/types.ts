import type { Result } from '../result';

/** Settings of the hand-writing surface. */
export interface SignatureSurfaceProps {
  penColor: string;
  /** The pen's nominal width in CSS pixels; a single tap leaves a dot of this size. */
  penSize: number;
  minLineWidth: number;
  maxLineWidth: number;
  /** Strokes thin out with speed between the two widths; off, every stroke has the maximum width. */
  smoothing: boolean;
  /** Written with the phone held sideways: the picture is turned a quarter to the left so that it reads upright. */
  landscape: boolean;
  /** Touches on the surface draw instead of scrolling the page. */
  disableScroll: boolean;
}

/** What the page can ask of the surface. */
export interface SignatureSurfaceHandle {
  clear(): void;
  isEmpty(): boolean;
  /** Writes the drawing to a temporary PNG file; fails while nothing is drawn. */
  canvasToTempFilePath(): Promise<Result<{ tempFilePath: string }>>;
}
