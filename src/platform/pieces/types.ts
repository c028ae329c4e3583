import type { HttpRequest } from '../types';
import type { PlatformFailure, Result } from '../result';

/** A long list taken a piece at a time, so that no one task of the page handles all of it. */
export interface ListPieces {
  /** How many items the whole list holds. */
  readonly count: number;
  [Symbol.asyncIterator](): AsyncIterator<unknown[]>;
}

/** An answer whose record may hold a long list under `field`. */
export interface ParsedWithList {
  /** The parsed record without the list; the whole value when it is no record; the text when it is no JSON. */
  head: unknown;
  /** The list under `field`; undefined when the field holds no list. */
  list: ListPieces | undefined;
}

/** Where the long list sits in the answer and how many items make a piece. */
export interface ListPlan {
  field: string;
  size: number;
}

export interface PiecedHttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body's size in bytes. */
  bytes: number;
  /** Undefined when the body is no UTF-8 text. */
  body: ParsedWithList | undefined;
}

/** Fetches and reads large JSON answers off the page's thread. */
export interface PiecesModule {
  /** Undefined when it cannot run here (no worker starts): the caller reads the answer in place. */
  request(req: HttpRequest, plan: ListPlan): Promise<Result<PiecedHttpResponse, PlatformFailure>> | undefined;
}
