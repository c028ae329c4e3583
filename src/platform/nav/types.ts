import type { Component } from 'vue';
import type { Result } from '../result';

/** A page's query: split at "&" and at the first "=" of each pair, values exactly as written. */
export type PageQuery = Record<string, string>;

/** One route of the app's route table, as the platform registers it. */
export interface RouteDefinition {
  /** Route path without leading slash, e.g. "pages/task/task". */
  path: string;
  /** Navigation-bar title; empty when the page sets it itself or has none. */
  title: string;
  /** R: the page offers pull-down refresh. */
  pullDownRefresh: boolean;
  /** H: the page draws its own header; the platform's navigation bar is hidden. */
  customHeader: boolean;
  navigationBarBackground?: string;
  navigationBarTextColor?: string;
  /** The page component, loaded when the route is first opened. */
  load: () => Promise<Component | { default: Component }>;
}

export interface PageEntry {
  id: number;
  route: string;
  query: PageQuery;
}

/** The page stack: open (push), replace, go back, restart. Addresses are "/" + route path + optional "?" + query. */
export interface NavModule {
  open(url: string): Promise<Result<void>>;
  replace(url: string): Promise<Result<void>>;
  /** Goes back `delta` pages (1 when absent); never below the bottom page. */
  back(delta?: number): Result<void>;
  restart(url: string): Promise<Result<void>>;
  /** Sets the navigation-bar title of the top page. */
  setTitle(title: string): void;
  /** The stack, bottom page first. */
  pages(): PageEntry[];
  /**
   * Fetches the page of an address without opening it, so opening it later draws at once; failures stay
   * silent. With `idle` it waits until the app has a moment with nothing else to do.
   */
  preload(url: string, options?: { idle?: boolean }): void;
}
