// A small client of WebDriver BiDi over a WebSocket: the commands a journey needs.
import WebSocket from 'ws';
import type { ElementHandle, PhoneDriver } from './driver.ts';

/**
 * The protocol's tagged form of a script result: `value` holds the data, nested for arrays and
 * objects, while a node is known by its `sharedId`.
 */
interface RemoteValue {
  type: string;
  value?: unknown;
  sharedId?: string;
}

/**
 * Replies carry the `id` of their command, and events carry none, which is how the message
 * listener tells them apart.
 */
interface Answer {
  id?: number;
  type: 'success' | 'error' | 'event';
  result?: unknown;
  error?: string;
  message?: string;
}

type Local = { type: 'undefined' | 'null' } | { type: 'string' | 'number' | 'boolean'; value: unknown } | { type: 'array'; value: Local[] } | { sharedId: string };

/** A value of ours as the protocol sends it to a script; elements go back by their shared ids. */
function local(value: unknown): Local {
  if (value === undefined) return { type: 'undefined' };
  // Null has to be caught before the object test below, since `typeof null` is 'object' and `in`
  // throws on null.
  if (value === null) return { type: 'null' };
  if (Array.isArray(value)) return { type: 'array', value: value.map(local) };
  if (typeof value === 'object' && 'handle' in value) return { sharedId: String((value as ElementHandle).handle) };
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return { type: typeof value as 'string', value };
  throw new Error(`a script argument cannot be ${typeof value}`);
}

/** A value a script gave back, as plain data; a node comes back as an element. */
function plain(remote: RemoteValue): unknown {
  switch (remote.type) {
    case 'undefined':
    case 'null':
      // Both empties become null, so a script that returns nothing reads the same as one that
      // returns null.
      return null;
    case 'string':
    case 'boolean':
      return remote.value;
    case 'number':
      // JSON has no NaN, Infinity or -0, so the protocol sends these as strings: "-Infinity"
      // becomes -Infinity here.
      return typeof remote.value === 'number' ? remote.value : Number(remote.value);
    case 'array':
      return (remote.value as RemoteValue[]).map(plain);
    case 'object':
      // Objects arrive as a list of pairs, so [["a", {type: "number", value: 1}]] becomes {a: 1}.
      // A key is either a bare string or itself a remote value.
      return Object.fromEntries((remote.value as [string | RemoteValue, RemoteValue][]).map(([key, value]) => [typeof key === 'string' ? key : plain(key), plain(value)]));
    case 'node':
      return { handle: remote.sharedId } satisfies ElementHandle;
    case 'window':
      // Keeps the window's browsing context id, which `frame` needs to aim later commands at that
      // frame.
      return { context: (remote.value as { context: string }).context };
    default:
      throw new Error(`a script gave back a ${remote.type}, which this client does not read`);
  }
}

export class BiDiSession implements PhoneDriver {
  private next = 0;
  /**
   * Commands sent and not yet answered, by id. Each entry settles the promise of its `send` and
   * removes itself.
   */
  private readonly waiting = new Map<number, (answer: Answer) => void>();
  /** The tab's context, and the frame's that commands go to now. */
  private top = '';
  private current = '';

  private constructor(private readonly socket: WebSocket, private readonly afterClose: () => Promise<void>) {
    socket.on('message', (data: Buffer) => {
      const answer = JSON.parse(data.toString()) as Answer;
      if (answer.id !== undefined) this.waiting.get(answer.id)?.(answer);
    });
  }

  /** A session on the browser's BiDi address, in its first tab with a viewport of `width` × `height`. */
  static async open(address: string, width: number, height: number, afterClose: () => Promise<void>): Promise<BiDiSession> {
    const socket = new WebSocket(`${address}/session`);
    // Sending on a socket that is still connecting throws, so the first command waits for the open
    // event. A refused connection rejects here.
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    const session = new BiDiSession(socket, afterClose);
    await session.send('session.new', { capabilities: {} });
    const tree = (await session.send('browsingContext.getTree', {})) as { contexts: { context: string }[] };
    const top = tree.contexts[0]?.context;
    if (!top) throw new Error('the browser has no tab');
    session.top = top;
    session.current = top;
    await session.send('browsingContext.setViewport', { context: top, viewport: { width, height } });
    return session;
  }

  private send(method: string, params: Record<string, unknown>): Promise<unknown> {
    // Ids start at 1 and are not reused within a session, so answers may arrive in any order and
    // still find their command.
    const id = ++this.next;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (answer) => {
        this.waiting.delete(id);
        if (answer.type === 'error') reject(new Error(`${method}: ${answer.error ?? ''} ${answer.message ?? ''}`));
        else resolve(answer.result);
      });
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }

  async navigate(url: string): Promise<void> {
    // Navigation replaces the document along with its frames, so commands must stop going to a
    // frame entered earlier.
    this.current = this.top;
    await this.send('browsingContext.navigate', { context: this.top, url, wait: 'complete' });
  }

  async url(): Promise<string> {
    // Depth 0 leaves the child frames out of the answer, as only the tab's own address is wanted.
    const tree = (await this.send('browsingContext.getTree', { root: this.top, maxDepth: 0 })) as { contexts: { url: string }[] };
    return tree.contexts[0]?.url ?? '';
  }

  async execute(script: string, args: unknown[] = []): Promise<unknown> {
    // The body is wrapped in a plain `function`, because an arrow function would have no
    // `arguments` of its own. With `awaitPromise` off, a returned promise is not waited for and
    // `plain` rejects its type. `maxDomDepth` 0 sends nodes without their children, as just their
    // shared ids are used.
    const answer = (await this.send('script.callFunction', {
      functionDeclaration: `function () { ${script} }`,
      arguments: args.map(local),
      target: { context: this.current },
      awaitPromise: false,
      serializationOptions: { maxDomDepth: 0, maxObjectDepth: 4 },
    })) as { type: 'success' | 'exception'; result?: RemoteValue; exceptionDetails?: { text?: string } };
    // A script that throws still counts as a successful command, so `send` resolves and the
    // exception has to be turned into an error here.
    if (answer.type === 'exception') throw new Error(`the script failed: ${answer.exceptionDetails?.text ?? ''}`);
    return answer.result ? plain(answer.result) : null;
  }

  async executeForElement(script: string, args: unknown[] = []): Promise<ElementHandle | null> {
    const value = await this.execute(script, args);
    return typeof value === 'object' && value !== null && 'handle' in value ? (value as ElementHandle) : null;
  }

  async click(element: ElementHandle): Promise<void> {
    // The pointer origin is the element, so x 0, y 0 means its centre and no page coordinates are
    // computed.
    await this.send('input.performActions', {
      context: this.current,
      actions: [{
        type: 'pointer',
        id: 'finger',
        parameters: { pointerType: 'mouse' },
        actions: [
          { type: 'pointerMove', x: 0, y: 0, origin: { type: 'element', element: { sharedId: String(element.handle) } } },
          { type: 'pointerDown', button: 0 },
          { type: 'pointerUp', button: 0 },
        ],
      }],
    });
  }

  async type(element: ElementHandle, text: string): Promise<void> {
    // The field is focused first because key actions go to whatever has the focus. Clearing it by
    // script fires no input event; those come from the keys typed afterwards.
    await this.execute('arguments[0].focus(); arguments[0].value = "";', [element]);
    // Spreading splits by code point, so an emoji stays one key. "ab" becomes a down, a up, b
    // down, b up.
    const keys = [...text].flatMap((key) => [{ type: 'keyDown', value: key }, { type: 'keyUp', value: key }]);
    await this.send('input.performActions', { context: this.current, actions: [{ type: 'key', id: 'keys', actions: keys }] });
  }

  async frame(element: ElementHandle | null): Promise<void> {
    if (element === null) {
      this.current = this.top;
      return;
    }
    // Runs in the current frame, so nested frames are entered one level at a time. The window
    // comes back through `plain` as an object with its context id.
    const window = (await this.execute('return arguments[0].contentWindow', [element])) as { context?: string } | null;
    if (!window?.context) throw new Error('the element holds no frame');
    this.current = window.context;
  }

  async screenshot(): Promise<Buffer> {
    // Captures the tab's top context, so the picture shows the whole page even while commands go
    // to a frame.
    const shot = (await this.send('browsingContext.captureScreenshot', { context: this.top })) as { data: string };
    return Buffer.from(shot.data, 'base64');
  }

  async close(): Promise<void> {
    try {
      // An error answer to ending the session is ignored, so the socket still gets closed, and the
      // `finally` runs the caller's cleanup either way.
      await this.send('session.end', {}).catch(() => undefined);
      this.socket.close();
    } finally {
      await this.afterClose();
    }
  }
}
