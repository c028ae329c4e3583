// A small client of the W3C WebDriver protocol over plain HTTP: the commands a journey needs.
import { PassingTapError, type ElementHandle, type PhoneDriver } from './driver.ts';

/**
 * The property that marks a JSON object as an element reference. referenceOf reads the id under it
 * from answers and wire writes it into arguments, so both directions must use the same key.
 */
const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';
// The driver's answers to a tap that something covers, or on an element the page has just drawn again.
const PASSING = ['element click intercepted', 'stale element reference', 'element not interactable'];

/**
 * Keeps the protocol's error code apart from the message, because click decides by the code
 * whether a failed tap may be tried again.
 */
export class WebDriverError extends Error {
  constructor(readonly code: string, message: string) {
    super(`${code}: ${message}`);
  }
}

/**
 * Only an object with a string under the key counts; null, plain values and other objects give
 * undefined, which execute takes as an ordinary result.
 */
const referenceOf = (value: unknown): string | undefined => {
  const id = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[ELEMENT_KEY] : undefined;
  return typeof id === 'string' ? id : undefined;
};
const idOf = (element: ElementHandle): string => String(element.handle);
// Elements go back to the driver as the protocol's references.
const wire = (arg: unknown): unknown =>
  typeof arg === 'object' && arg !== null && 'handle' in arg ? { [ELEMENT_KEY]: idOf(arg as ElementHandle) } : arg;

export class WebDriverSession implements PhoneDriver {
  private constructor(private readonly base: string, private readonly afterClose: () => Promise<void>) {}

  /** Opens a session on the driver at `driverUrl`; closing it ends the session, then runs `afterClose`. */
  static async open(driverUrl: string, capabilities: Record<string, unknown>, afterClose: () => Promise<void>): Promise<WebDriverSession> {
    const answer = await send(`${driverUrl}/session`, 'POST', { capabilities: { alwaysMatch: capabilities } });
    const id = (answer as { sessionId?: unknown } | null)?.sessionId;
    if (typeof id !== 'string') throw new WebDriverError('session not created', JSON.stringify(answer));
    // Later commands append their path to this base: with the id `abc`, `/url` goes to
    // `/session/abc/url` on the driver, and the empty path in close addresses the session itself.
    return new WebDriverSession(`${driverUrl}/session/${id}`, afterClose);
  }

  private command(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    return send(`${this.base}${path}`, method, body);
  }

  async navigate(url: string): Promise<void> {
    await this.command('POST', '/url', { url });
  }

  async url(): Promise<string> {
    return String(await this.command('GET', '/url'));
  }

  async execute(script: string, args: unknown[] = []): Promise<unknown> {
    // Each argument is converted on its own, without looking inside arrays or objects, so a handle
    // has to be passed at the top level.
    const value = await this.command('POST', '/execute/sync', { script, args: args.map(wire) });
    const id = referenceOf(value);
    return id === undefined ? value : { handle: id };
  }

  async executeForElement(script: string, args: unknown[] = []): Promise<ElementHandle | null> {
    const value = await this.execute(script, args);
    return typeof value === 'object' && value !== null && 'handle' in value ? (value as ElementHandle) : null;
  }

  async click(element: ElementHandle): Promise<void> {
    try {
      await this.command('POST', `/element/${idOf(element)}/click`, {});
    } catch (error) {
      // PhoneScreen.tapReading tries again only on PassingTapError; other failures go up unchanged
      // and end the tap at once.
      if (error instanceof WebDriverError && PASSING.includes(error.code)) throw new PassingTapError(error.message);
      throw error;
    }
  }

  async type(element: ElementHandle, text: string): Promise<void> {
    // The value command adds to what a field holds, so clearing first makes `text` replace it.
    await this.command('POST', `/element/${idOf(element)}/clear`, {});
    await this.command('POST', `/element/${idOf(element)}/value`, { text });
  }

  async frame(element: ElementHandle | null): Promise<void> {
    await this.command('POST', '/frame', { id: element === null ? null : wire(element) });
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(String(await this.command('GET', '/screenshot')), 'base64');
  }

  async close(): Promise<void> {
    try {
      await this.command('DELETE', '');
    } finally {
      // Runs even if ending the session fails, so the processes behind it are still stopped; the
      // failure reaches the caller afterwards.
      await this.afterClose();
    }
  }
}

async function send(url: string, method: string, body?: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as { value?: unknown };
  const value = answer.value as { error?: unknown; message?: unknown } | null | undefined;
  if (!response.ok || (value && typeof value.error === 'string')) {
    // The code is the body's `error`, such as `stale element reference`, which click compares with
    // PASSING; without one it is the HTTP status, such as `500`.
    throw new WebDriverError(String(value?.error ?? response.status), String(value?.message ?? ''));
  }
  return answer.value ?? null;
}
