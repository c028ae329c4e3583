/*
 * Signs in to the app with the setting answer forced to value '1' and judges from screenshots
 * whether what is painted is gray. A clipped screenshot is reduced to three numbers, which are
 * then held against thresholds for the back arrow and the title of the top bar. The journey does
 * this on a page with little content and on one that holds an iframe. The fault has to be in place
 * before the sign-in opens the app, so that the app's first request for the setting already gets
 * the forced value.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { freshJourneys, routeShown, setFault, shownPage, signInByHand, tapTab } from './harness.ts';
import { APP_PATHS } from '../src/http/contract/app.ts';

interface Pixels {
  /** Largest difference between two colour channels of one pixel: 0 for pure gray. */
  colourfulness: number;
  /** Share of pixels lighter than 220 and darker than 200. */
  light: number;
  dark: number;
}

/** What the screen shows inside a box (CSS pixels), read from a screenshot. */
async function pixelsOf(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<Pixels> {
  // The image travels as base64 text because arguments of `evaluate` have to be serialisable; the
  // browser then decodes it with its own canvas. At the phone context's scale factor of 2, a box
  // 44 wide gives 88 image pixels, which is why shares are returned and not counts.
  const png = (await page.screenshot({ clip: box })).toString('base64');
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let colourfulness = 0;
    let light = 0;
    let dark = 0;
    for (let i = 0; i < rgba.length; i += 4) {
      const [r, g, b] = [rgba[i]!, rgba[i + 1]!, rgba[i + 2]!];
      // A pixel of (200, 190, 195) scores 10. One coloured pixel is enough to raise the result for
      // the whole box.
      colourfulness = Math.max(colourfulness, Math.abs(r - g), Math.abs(g - b), Math.abs(r - b));
      // Red alone stands in for brightness, which is only meaningful where the colourfulness is
      // near 0. Values from 200 to 220 count as neither, so the two shares need not add up to 1.
      if (r > 220) light += 1;
      if (r < 200) dark += 1;
    }
    const count = rgba.length / 4;
    return { colourfulness, light: light / count, dark: dark / count };
  }, png);
}

/** The stack's bar of the page on top shows its back arrow and title in gray, not a flat strip. */
async function assertGrayBar(page: Page, route: string): Promise<void> {
  const bar = shownPage(page, route).locator('.qv-navbar');
  const box = await bar.boundingBox();
  assert.ok(box, 'the page has the stack\'s bar');
  const arrow = await pixelsOf(page, { x: box.x, y: box.y, width: 44, height: box.height });
  // For a bar at x 0 and 375 wide this box runs from 147.5 to 227.5, the middle of the bar.
  const title = await pixelsOf(page, { x: box.x + box.width / 2 - 40, y: box.y, width: 80, height: box.height });
  for (const [part, pixels] of [['back arrow', arrow], ['title', title]] as const) {
    assert.ok(pixels.colourfulness <= 3, `the ${part} is gray (${JSON.stringify(pixels)})`);
    // A flat strip fails here whatever its shade: all dark gives a light share of 0, all light
    // gives a dark share of 0. Thin light strokes need to fill only 0.5% of the box.
    assert.ok(pixels.light > 0.005 && pixels.dark > 0.3, `the ${part} stands out from the bar (${JSON.stringify(pixels)})`);
  }
}

describe('gray mode', () => {
  const journey = freshJourneys();

  it('turns a short page and the web container gray and hides nothing of them', async () => {
    await setFault({ path: APP_PATHS.setting, body: { code: 200, msg: 'success', data: { value: '1' } } });
    const page = await signInByHand(journey.context);
    await tapTab(page, '我的');
    await routeShown(page, 'pages/center/center');
    await shownPage(page, 'pages/center/center').getByText('电子签章').click();
    await routeShown(page, 'pages/signature/signature');
    await shownPage(page, 'pages/signature/signature').getByRole('button', { name: '下载证书' }).waitFor();
    await assertGrayBar(page, 'pages/signature/signature');
    // Below the page's short content: the page's own light ground in gray, no slab of flat gray.
    const below = await pixelsOf(page, { x: 0, y: 700, width: 375, height: 100 });
    // Zero dark pixels is strict: a single one with red below 200 inside the box fails the check.
    assert.ok(below.colourfulness <= 3 && below.dark === 0, `the area below the content is light (${JSON.stringify(below)})`);

    await page.goBack();
    await routeShown(page, 'pages/center/center');
    await shownPage(page, 'pages/center/center').getByText('个人数据中心').click();
    await routeShown(page, 'pages/openUrl/openUrl');
    await shownPage(page, 'pages/openUrl/openUrl').locator('iframe').waitFor();
    // The wait above ends once the iframe element is visible, not once its surroundings have
    // settled on screen, and the screenshots below are taken once without a retry.
    await page.waitForTimeout(500);
    await assertGrayBar(page, 'pages/openUrl/openUrl');
    await journey.context.close();
  });
});
