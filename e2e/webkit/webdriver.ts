// A small client of the W3C WebDriver protocol: the few commands a journey needs, over plain HTTP.

const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

/** A web element as the protocol passes it back and forth. */
export interface ElementReference {
  [ELEMENT_KEY]: string;
}

export class WebDriverError extends Error {
  constructor(readonly code: string, message: string) {
    super(`${code}: ${message}`);
  }
}

const isElement = (value: unknown): value is ElementReference =>
  typeof value === 'object' && value !== null && typeof (value as Record<string, unknown>)[ELEMENT_KEY] === 'string';

export class WebDriverSession {
  private constructor(private readonly base: string) {}

  /** Opens a session on the driver at `driverUrl` with the capabilities every match must have. */
  static async open(driverUrl: string, capabilities: Record<string, unknown>): Promise<WebDriverSession> {
    const answer = await send(`${driverUrl}/session`, 'POST', { capabilities: { alwaysMatch: capabilities } });
    const id = (answer as { sessionId?: unknown } | null)?.sessionId;
    if (typeof id !== 'string') throw new WebDriverError('session not created', JSON.stringify(answer));
    return new WebDriverSession(`${driverUrl}/session/${id}`);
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

  async back(): Promise<void> {
    await this.command('POST', '/back', {});
  }

  /** Runs `script` as a function body in the current frame; `arguments` holds `args`. */
  execute(script: string, args: unknown[] = []): Promise<unknown> {
    return this.command('POST', '/execute/sync', { script, args });
  }

  async executeForElement(script: string, args: unknown[] = []): Promise<ElementReference | null> {
    const value = await this.execute(script, args);
    return isElement(value) ? value : null;
  }

  /** A pointer click at the element's centre, with the driver's own check that nothing covers it. */
  async click(element: ElementReference): Promise<void> {
    await this.command('POST', `/element/${element[ELEMENT_KEY]}/click`, {});
  }

  async type(element: ElementReference, text: string): Promise<void> {
    await this.command('POST', `/element/${element[ELEMENT_KEY]}/clear`, {});
    await this.command('POST', `/element/${element[ELEMENT_KEY]}/value`, { text });
  }

  /** Goes into a frame element of the current frame, or back to the top document with `null`. */
  async frame(element: ElementReference | null): Promise<void> {
    await this.command('POST', '/frame', { id: element });
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(String(await this.command('GET', '/screenshot')), 'base64');
  }

  async windowRect(): Promise<{ width: number; height: number }> {
    return (await this.command('GET', '/window/rect')) as { width: number; height: number };
  }

  async close(): Promise<void> {
    await this.command('DELETE', '');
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
    throw new WebDriverError(String(value?.error ?? response.status), String(value?.message ?? ''));
  }
  return answer.value ?? null;
}
