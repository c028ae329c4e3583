/** A call of one global function of the hosted page with one text argument. */
export interface PageCall {
  functionName: string;
  text: string;
}

/** The records of one delivery, as the hosted page posted them, and the origin of that page. */
export interface WebViewMessage {
  records: unknown[];
  origin: string;
}

/** A page operation the hosted page asked for, taking `{ url }` (or `{ delta }`) as the app's own navigation does. */
export type PageNavigation =
  | { op: 'navigateTo' | 'redirectTo' | 'reLaunch'; url: string }
  | { op: 'navigateBack'; delta: number };

/** What a web view reports to its host; every report comes from the web view's own main frame. */
export interface WebViewEvents {
  /** A delivery from a page of a trusted origin. */
  onMessage(message: WebViewMessage): void;
  /** A delivery from a page of any other origin: the host refuses it. */
  onRefused(message: WebViewMessage): void;
  /** A page operation asked for by a page of a trusted origin. */
  onNavigate(navigation: PageNavigation): void;
  /** The hosted document's title, each time it changes. */
  onTitle(title: string): void;
}

/** The host's hold on one web view. */
export interface WebViewHandle {
  /**
   * Puts the bridge scripts into a page of the app's own origin and tells a page that has the bridge
   * (put in, or included as /bridge.js) that the app answers now; harmless to repeat.
   */
  connect(): void;
  /** Calls a global function of the page: by script on the app's own origin, else by postMessage to exactly `origin`. */
  callPage(call: PageCall, origin: string): boolean;
  /**
   * Loads an http or https address; anything else is refused. A browser cannot add request
   * headers to a frame's navigation, so `headers` reach only a native web view.
   */
  load(url: string, headers?: Record<string, string>): boolean;
  /** Leaves `bottom` px below the web view free. */
  place(area: { bottom: number }): void;
}
