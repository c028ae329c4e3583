// What a journey asks of a browser, whichever protocol drives it.

/** The phone a browser stands in for: its viewport in CSS pixels and the zone of its clock. */
export interface PhoneShape {
  readonly width: number;
  readonly height: number;
  readonly timeZone: string;
}

/** A page element as the driver hands it out; only the driver that gave it reads it. */
export interface ElementHandle {
  readonly handle: unknown;
}

export interface PhoneDriver {
  navigate(url: string): Promise<void>;
  /** The address of the top document, also while inside a frame. */
  url(): Promise<string>;
  /** Runs `script` as a function body in the current frame; `arguments` holds `args`, elements among them. */
  execute(script: string, args?: unknown[]): Promise<unknown>;
  /** Runs `script` as `execute` does, for the element it returns, or null for anything else. */
  executeForElement(script: string, args?: unknown[]): Promise<ElementHandle | null>;
  /** A pointer press and release at the element's centre. */
  click(element: ElementHandle): Promise<void>;
  /** Empties a text field and types `text` into it key by key. */
  type(element: ElementHandle, text: string): Promise<void>;
  /** Goes into a frame element of the current frame, or back to the top document with `null`. */
  frame(element: ElementHandle | null): Promise<void>;
  /** A PNG of the viewport. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** A driver's own word that a tap could not land now, so that a later try may. */
export class PassingTapError extends Error {}
