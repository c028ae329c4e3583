/*
 * Keeps routes in registration order and finds the handler for a method and path. Paths are cut
 * into segments at registration and again at lookup, then compared one by one, with named segments
 * collected as parameters. A lookup tells an unknown path from a known path asked with another
 * method.
 */
import type { Handler, Router } from './types.ts';

interface Route {
  /**
   * Undefined stands for a route that takes every method, as `all` registers it.
   */
  method: string | undefined;
  segments: string[];
  handler: Handler;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
}

/** A router of exact paths and ":name" segments; the first route registered for a path wins. */
export interface SandboxRouter extends Router {
  match(method: string, path: string): RouteMatch | 'wrong-method' | undefined;
}

/**
 * Empty segments vanish, so `/a//b/` and `/a/b` are the same path.
 */
const split = (path: string): string[] => path.split('/').filter((segment) => segment !== '');

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i] as string;
    const value = actual[i] as string;
    // Decoding comes after the split, so `a%2Fb` stays one segment and arrives as `a/b`. Literal
    // segments are compared undecoded.
    if (expected.startsWith(':')) params[expected.slice(1)] = decodeURIComponent(value);
    else if (expected !== value) return undefined;
  }
  return params;
}

export function createRouter(): SandboxRouter {
  const routes: Route[] = [];
  const add = (method: string | undefined) => (path: string, handler: Handler) => {
    routes.push({ method, segments: split(path), handler });
  };
  return {
    get: add('GET'),
    post: add('POST'),
    all: add(undefined),
    match(method, path) {
      const actual = split(path);
      let pathKnown = false;
      for (const route of routes) {
        const params = matchSegments(route.segments, actual);
        // The search goes on after a path match with the wrong method, since a later route may
        // serve the same path: with GET and then POST on `/x`, a POST passes over the first.
        if (!params) continue;
        pathKnown = true;
        // HEAD is served by a GET route, whose handler runs as it would for GET.
        if (route.method === undefined || route.method === method || (method === 'HEAD' && route.method === 'GET')) {
          return { handler: route.handler, params };
        }
      }
      return pathKnown ? 'wrong-method' : undefined;
    },
  };
}
