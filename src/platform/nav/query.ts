import type { PageQuery } from './types';

/** A page address taken apart: the route path without leading slash and the query as written. */
export interface PageAddress {
  route: string;
  queryText: string;
  query: PageQuery;
}

/**
 * Splits a query at "&" and each pair at its first "=". Values stay exactly as written: a page
 * decodes what its own rules say, so an unencoded address with its own "?" and "=" arrives intact.
 */
export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {};
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    if (eq < 0) query[pair] = '';
    else query[pair.slice(0, eq)] = pair.slice(eq + 1);
  }
  return query;
}

/** Reads "/" + route path + optional "?" + query; the leading slash may be absent. */
export function parseAddress(address: string): PageAddress {
  const mark = address.indexOf('?');
  const path = mark < 0 ? address : address.slice(0, mark);
  const queryText = mark < 0 ? '' : address.slice(mark + 1);
  return { route: path.replace(/^\/+/, ''), queryText, query: parseQuery(queryText) };
}

/** The address of a page: "/" + route path + optional "?" + query. */
export function formatAddress(route: string, queryText: string): string {
  return queryText ? `/${route}?${queryText}` : `/${route}`;
}
