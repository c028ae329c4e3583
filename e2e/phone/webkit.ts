// Starts WebKitGTK at phone size under a virtual display, driven by WebKitWebDriver.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { PhoneDriver, PhoneShape } from './driver.ts';
import { WebDriverSession } from './webdriver.ts';

/**
 * Resolved from this module's own address, so the directory a run starts in does not matter.
 */
const HOST_PROGRAM = fileURLToPath(new URL('webkitPhone.py', import.meta.url));
// Debian's own Python: the WebKitGTK bindings are installed for it, not for another Python on PATH.
const PYTHON = '/usr/bin/python3';
const NEEDED = ['/usr/bin/Xvfb', '/usr/bin/WebKitWebDriver', PYTHON];


/**
 * Port 0 lets the system pick a free port. The server is closed before the number is handed out,
 * because the driver has to listen on it itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** A display of its own, numbered by the server itself so that runs side by side never share one. */
function startDisplay(): Promise<{ display: string; server: ChildProcess }> {
  // Descriptor 3 is the fourth `stdio` entry, a pipe on which the server writes its display
  // number.
  const server = spawn('/usr/bin/Xvfb', ['-displayfd', '3', '-screen', '0', '1024x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let told = '';
    let errors = '';
    server.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    server.stdio[3]?.on('data', (chunk: Buffer) => {
      told += chunk.toString();
      // The number may come in pieces, so it counts only once its line has ended: `99` and a
      // newline give `:99`.
      if (told.includes('\n')) resolve({ display: `:${told.trim()}`, server });
    });
    server.once('exit', (code) => reject(new Error(`Xvfb ended with ${code}: ${errors.trim()}`)));
  });
}

async function driverReady(url: string, driver: ChildProcess): Promise<void> {
  const until = Date.now() + 10_000;
  while (Date.now() < until) {
    // A driver that has exited fails the start at once instead of using up the ten seconds.
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended with ${driver.exitCode}`);
    try {
      const status = (await (await fetch(`${url}/status`)).json()) as { value?: { ready?: boolean } };
      if (status.value?.ready) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('WebKitWebDriver did not start within 10 s');
}

function stop(child: ChildProcess): Promise<void> {
  // An ended child sends no second exit event, so waiting for one would hang. A child killed by a
  // signal has a null exitCode, hence both checks.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** WebKitGTK in a window of the phone's size, on its clock, with empty storage. */
export async function startWebKitPhone({ width, height, timeZone }: PhoneShape): Promise<PhoneDriver> {
  const missing = NEEDED.filter((file) => !existsSync(file));
  if (missing.length) {
    throw new Error(`missing ${missing.join(', ')}: apt-get install webkit2gtk-driver gir1.2-webkit2-4.1 python3-gi xvfb`);
  }
  const { display, server } = await startDisplay();
  const port = await freePort();
  // Display and time zone go into the environment at the start, as they cannot be changed from
  // here later; so the display has to be up first.
  const driver = spawn('/usr/bin/WebKitWebDriver', [`--port=${port}`], { stdio: 'ignore', env: { ...process.env, DISPLAY: display, TZ: timeZone } });
  const driverUrl = `http://127.0.0.1:${port}`;
  // The driver goes first, while the display it was started on still exists. The session runs this
  // after it has ended itself.
  const close = async (): Promise<void> => {
    await stop(driver);
    await stop(server);
  };
  try {
    await driverReady(driverUrl, driver);
    // The `await` keeps a failed open inside this try; a bare return would skip the catch and
    // leave both processes running.
    return await WebDriverSession.open(driverUrl, {
      browserName: 'QelvoraPhone',
      'webkitgtk:browserOptions': { binary: PYTHON, args: [HOST_PROGRAM, '--automation', `--size=${width}x${height}`] },
    }, close);
  } catch (error) {
    await close();
    throw error;
  }
}
