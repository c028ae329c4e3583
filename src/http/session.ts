/** The session values every gateway call carries; empty texts when nobody is signed in. */
export interface SessionHeaders {
  kvoToken: string;
  ticket: string;
}

type SessionProvider = () => SessionHeaders;

const signedOut: SessionProvider = () => ({ kvoToken: '', ticket: '' });
let provider: SessionProvider = signedOut;

/**
 * The session store registers itself here at start, so that the client needs no import of the store
 * above it. Tests register a fake the same way.
 */
export function provideSession(next: SessionProvider): void {
  provider = next;
}

export function sessionHeaders(): SessionHeaders {
  return provider();
}
