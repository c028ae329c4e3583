/** The id of index.html's launch picture (build/firstScreen.ts). */
export const BOOT_SCREEN_ID = 'kvo-boot';

// A first page whose pictures do not arrive still takes over after this long.
const MAX_WAIT_MS = 1500;

const nextFrame = (win: Window): Promise<void> => new Promise((resolve) => win.requestAnimationFrame(() => resolve()));

/**
 * Removes the launch picture once the first page has drawn: after its next frame and once the
 * pictures it shows are decoded, so the page's own splash picture takes its place without a blank frame.
 */
export async function releaseBootScreen(doc: Document, root: ParentNode = doc): Promise<void> {
  const boot = doc.getElementById(BOOT_SCREEN_ID);
  const win = doc.defaultView;
  if (!boot || !win) return;
  await nextFrame(win);
  // A lazy picture below the fold loads only when scrolled to; waiting for it would hold the launch picture.
  const pictures = Array.from(root.querySelectorAll('img'))
    .filter((img) => img.loading !== 'lazy')
    .map((img) => img.decode().catch(() => undefined));
  await Promise.race([Promise.all(pictures), new Promise((resolve) => win.setTimeout(resolve, MAX_WAIT_MS))]);
  await nextFrame(win);
  boot.remove();
}
