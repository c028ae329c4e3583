// Starts Firefox ESR headless at phone size, driven over WebDriver BiDi without a driver program.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BiDiSession } from './bidi.ts';
import type { PhoneDriver, PhoneShape } from './driver.ts';

const FIREFOX = '/usr/bin/firefox-esr';

/** Firefox with a new, empty profile, a viewport of the phone's size and its clock. */
export async function startFirefoxPhone({ width, height, timeZone }: PhoneShape): Promise<PhoneDriver> {
  if (!existsSync(FIREFOX)) throw new Error(`missing ${FIREFOX}: apt-get install firefox-esr`);
  const profile = mkdtempSync(join(tmpdir(), 'qelvora-firefox-'));
  const browser = spawn(FIREFOX, ['--headless', '--no-remote', '--profile', profile, '--remote-debugging-port', '0'], {
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, TZ: timeZone },
  });
  const close = async (): Promise<void> => {
    if (browser.exitCode === null && browser.signalCode === null) {
      await new Promise((resolve) => {
        browser.once('exit', resolve);
        browser.kill('SIGTERM');
      });
    }
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    // Firefox names the port it took on its error output.
    const address = await new Promise<string>((resolve, reject) => {
      let told = '';
      const timer = setTimeout(() => reject(new Error(`Firefox gave no BiDi address within 30 s: ${told.trim()}`)), 30_000);
      browser.stderr?.on('data', (chunk: Buffer) => {
        told += chunk.toString();
        const found = /WebDriver BiDi listening on (ws:\/\/\S+)/.exec(told)?.[1];
        if (found) {
          clearTimeout(timer);
          resolve(found);
        }
      });
      browser.once('exit', (code) => reject(new Error(`Firefox ended with ${code}: ${told.trim()}`)));
    });
    return await BiDiSession.open(address, width, height, close);
  } catch (error) {
    await close();
    throw error;
  }
}
