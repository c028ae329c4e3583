// What a person sees on the phone's screen and does with it, whichever driver works the browser.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PassingTapError, type ElementHandle, type PhoneDriver } from './driver.ts';

/**
 * The deepest element matching `selector` (and holding `text`, when given) that a person can see:
 * laid out, not transparent, and the topmost thing at its centre once scrolled into view. Runs in the page.
 */
const SEEN = `
  const [selector, text, exact, label, laidOutOnly] = arguments;
  const squash = (value) => value.replace(/\\s+/g, ' ').trim();
  const holds = (element) => text === null || (exact ? squash(element.textContent) === text : squash(element.textContent).includes(text));
  const named = (element) => label === null || element.getAttribute('aria-label') === label;
  const matches = [...document.querySelectorAll(selector)].filter((element) => holds(element) && named(element));
  const deepest = matches.filter((element) => !matches.some((other) => other !== element && element.contains(other)));
  const opaque = (element) => {
    for (let node = element; node; node = node.parentElement) if (getComputedStyle(node).opacity === '0') return false;
    return true;
  };
  const centre = (element) => {
    const box = element.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    return { box, x, y };
  };
  const onTop = (element) => {
    const { x, y } = centre(element);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit));
  };
  for (const element of deepest) {
    if (getComputedStyle(element).visibility !== 'visible' || (!laidOutOnly && !opaque(element))) continue;
    const { box } = centre(element);
    if (box.width === 0 || box.height === 0) continue;
    if (laidOutOnly) return element;
    if (onTop(element)) return element;
    // Below the fold or under a bar, as a person would scroll to it.
    element.scrollIntoView({ block: 'center' });
    if (onTop(element)) return element;
  }
  return null;
`;

/** True once nothing is on its way: no finite animation running, every picture loaded or failed, backgrounds too. */
const SETTLED = `
  const moving = document.getAnimations().some((animation) =>
    animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity);
  if (moving || ![...document.images].every((image) => image.complete)) return false;
  // A background picture is loaded once a picture of the same address is, from the same cache.
  const probes = (window.__backgroundProbes ??= new Map());
  for (const element of document.querySelectorAll('*')) {
    if (element.getClientRects().length === 0) continue;
    for (const [, address] of getComputedStyle(element).backgroundImage.matchAll(/url\\("?([^")]+)"?\\)/g)) {
      if (!probes.has(address)) probes.set(address, Object.assign(new Image(), { src: address }));
      if (!probes.get(address).complete) return false;
    }
  }
  return true;
`;

export interface Target {
  /** CSS selector of the element. */
  readonly css: string;
  /** Text the element holds; the whole of it with `exact`. */
  readonly text?: string;
  readonly exact?: boolean;
  /** The element's aria-label, for controls and sections that name themselves. */
  readonly label?: string;
}

export class PhoneScreen {
  private shots = 0;

  constructor(readonly driver: PhoneDriver, private readonly shotDir: string) {
    // Only this run's pictures, so that none of an earlier run passes for one of this.
    rmSync(shotDir, { recursive: true, force: true });
    mkdirSync(shotDir, { recursive: true });
  }

  private describe(target: Target): string {
    return [target.css, target.text && `"${target.text}"`, target.label && `[${target.label}]`].filter(Boolean).join(' ');
  }

  /** Waits until the target is in sight and gives it back; fails naming it after `timeoutMs`. */
  async see(target: Target, timeoutMs = 10_000): Promise<ElementHandle> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const element = await this.find(target, false);
      if (element) return element;
      if (Date.now() > until) throw new Error(`not in sight after ${timeoutMs} ms: ${this.describe(target)} (at ${await this.driver.url()})`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  private find(target: Target, laidOutOnly: boolean): Promise<ElementHandle | null> {
    return this.driver.executeForElement(SEEN, [target.css, target.text ?? null, target.exact ?? false, target.label ?? null, laidOutOnly]);
  }

  /** The target if it is in sight now, without waiting. */
  look(target: Target): Promise<ElementHandle | null> {
    return this.find(target, false);
  }

  /** Waits until no such target is laid out on the page, even one fading in, such as a loading spinner. */
  async away(target: Target, timeoutMs = 10_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (await this.find(target, true)) {
      if (Date.now() > until) throw new Error(`still in sight after ${timeoutMs} ms: ${this.describe(target)} (at ${await this.driver.url()})`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Taps the target once it is in sight; a tap that something else took is tried again until the time is up. */
  async tap(target: Target, timeoutMs = 10_000): Promise<void> {
    await this.tapReading(target, async () => undefined, timeoutMs);
  }

  /** As `tap`, answering what `read` finds on the very element tapped (read again with each try). */
  async tapReading<T>(target: Target, read: (element: ElementHandle) => Promise<T>, timeoutMs = 10_000): Promise<T> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const element = await this.see(target, Math.max(until - Date.now(), 0));
      const found = await read(element);
      try {
        await this.driver.click(element);
        return found;
      } catch (error) {
        if (!(error instanceof PassingTapError) || Date.now() > until) throw error;
      }
    }
  }

  async type(target: Target, text: string): Promise<void> {
    await this.driver.type(await this.see(target), text);
  }

  /** Waits until the address matches, and gives it back. */
  async address(pattern: RegExp, timeoutMs = 10_000): Promise<string> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const url = await this.driver.url();
      if (pattern.test(url)) return url;
      if (Date.now() > until) throw new Error(`the address ${url} did not come to match ${pattern} within ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Runs `steps` inside the frame in sight that `frame` names (or is), then returns to the top document. */
  async inFrame<T>(frame: Target | ElementHandle, steps: () => Promise<T>): Promise<T> {
    await this.driver.frame('handle' in frame ? frame : await this.see(frame));
    try {
      return await steps();
    } finally {
      await this.driver.frame(null);
    }
  }

  /** Saves what the screen shows once it rests, numbered in the order of the journey. */
  async shot(name: string): Promise<string> {
    const until = Date.now() + 5000;
    while (!(await this.driver.execute(SETTLED)) && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 100));
    this.shots += 1;
    const file = join(this.shotDir, `${String(this.shots).padStart(2, '0')}-${name}.png`);
    writeFileSync(file, await this.driver.screenshot());
    return file;
  }
}
