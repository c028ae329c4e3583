/*
 * Drives the app in a phone-sized browser from its splash through the sign-in entry to a finished
 * sign-in, then opens single pages directly and restarts the app offline. The journeys share one
 * browser, but a hook resets the sandbox and makes a new context before each, so no journey relies
 * on another's state. Notices are checked in two steps: `watchToast` is awaited before the action
 * that raises the notice, and the function it returns is awaited afterwards to judge the reading.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { assertAccessible, freshJourneys, openApp, phoneContext, sandbox, saveSessionOnStart, setFault, staffSession } from './harness.ts';

/**
 * Anchored at the end, so it serves both to wait for the entry page and to prove that closing
 * something on it left the address alone.
 */
const ENTRY = /#\/pages\/login\/loginMainEntry$/;
/**
 * Matched against a path only. The closing group demands a whole segment: "/files" and
 * "/files/a.png" match, "/filesystem.js" does not.
 */
const SERVER_PATHS = /\/(gateway|cas|coss|__sim|__sandbox|files)(\/|$)/;

const shownPage = (page: Page, route: string): Locator => page.locator(`section.qv-page[data-route="${route}"]:visible`);
const numberScreen = (page: Page): Locator => page.getByRole('dialog', { name: '本机号码一键登录' });

/**
 * "rgba(0, 0, 0, 0.7)" becomes [0, 0, 0, 0.7]. "rgb(…)" gives three numbers, and `overWhite` then
 * takes the absent alpha as 1, fully opaque.
 */
const channels = (colour: string): number[] => (colour.match(/[\d.]+/g) ?? []).map(Number);
const linear = (value: number): number => {
  const c = value / 255;
  // Dark channels lie on the straight part of the sRGB curve: 10 / 255 is about 0.0392 and is
  // divided, 11 / 255 is about 0.0431 and takes the power.
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
/**
 * The weights add up to 1, so black gives 0 and white gives 1, the range `contrastOf` counts on.
 */
const luminance = ([r = 0, g = 0, b = 0]: number[]): number => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
// A translucent background is seen over the page behind it; over white is its lightest case.
const overWhite = ([r = 0, g = 0, b = 0, a = 1]: number[]): number[] => [r, g, b].map((c) => c * a + 255 * (1 - a));

/**
 * White text on rgba(0, 0, 0, 0.7): the ground becomes 255 * 0.3 = 76.5 per channel, a luminance
 * of about 0.073, so the ratio is 1.05 / 0.123, about 8.5. Taking the lighter one as numerator
 * makes the result at least 1 whichever of the two is darker, and the 0.05 keeps black from
 * dividing by zero.
 */
const contrastOf = (color: string, background: string): number => {
  const text = luminance(channels(color));
  const ground = luminance(overWhite(channels(background)));
  return (Math.max(text, ground) + 0.05) / (Math.min(text, ground) + 0.05);
};

/**
 * Starts watching for a toast with `text`: when it first appears its computed colours are taken, and
 * whether it is the topmost layer at its centre. The app shows one notice at a time, so a short one can
 * be gone under the next within a moment; the reading is taken as it arrives.
 */
async function watchToast(page: Page, text: string): Promise<() => Promise<void>> {
  // Written as text: the test runner's compiler would name the inner function, which the page cannot resolve.
  await page.evaluate(`(() => {
    const wanted = ${JSON.stringify(text)};
    const seen = (window.toastsSeen ??= {});
    const look = () => {
      for (const element of document.querySelectorAll('.van-toast')) {
        if (element.textContent.trim() !== wanted || seen[wanted]) continue;
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        seen[wanted] = { color: style.color, background: style.backgroundColor, onTop: hit !== null && element.contains(hit) };
      }
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
    look();
  })()`);
  // The reading sits on `window` under the toast's text, so it outlives the toast and a change of
  // hash, but not a reload. If the toast does not appear, the wait times out and fails the
  // journey.
  return async () => {
    const reading = await page.waitForFunction((wanted) => (window as unknown as { toastsSeen?: Record<string, unknown> }).toastsSeen?.[wanted], text);
    const { color, background, onTop } = (await reading.jsonValue()) as { color: string; background: string; onTop: boolean };
    const contrast = contrastOf(color, background);
    // 4.5 is the WCAG AA minimum for text of normal size.
    assert.ok(contrast >= 4.5, `"${text}" has a contrast of ${contrast.toFixed(2)} (${color} on ${background})`);
    assert.ok(onTop, `"${text}" is covered by another layer`);
  };
}

describe('a new user\'s first run', () => {
  // Registers its hooks on this suite, so it has to be called inside `describe`. Its getters
  // assert that the hooks have run; read `journey.context` within a journey, not here.
  const journey = freshJourneys();

  it('passes the accessibility check on the splash, the sign-in entry and the number screen, whose hint shows above it', async () => {
    const page = await openApp(journey.context);
    await shownPage(page, 'pages/openScreen/index').locator('img').first().waitFor();
    // The boot layer must be gone before axe reads the page, or the check would cover that layer
    // as well as the splash.
    await page.locator('#kvo-boot').waitFor({ state: 'detached' });
    await assertAccessible(page);

    await page.waitForURL(ENTRY);
    const screen = numberScreen(page);
    await screen.waitFor();
    await assertAccessible(page);
    // The dialog stays open while the hint shows, so the topmost-layer check in `hint()` is what
    // proves the hint lies above it.
    const hint = await watchToast(page, '请先阅读并勾选同意协议');
    await screen.getByRole('button', { name: '确认登录' }).click();
    await hint();
    assert.ok(await screen.isVisible(), 'an unticked confirmation keeps the screen');

    await screen.getByRole('button', { name: '关闭' }).click();
    await screen.waitFor({ state: 'detached' });
    await assertAccessible(page);
    assert.match(page.url(), ENTRY);
  });

  it('closes the number screen on the browser\'s back without leaving the app, and does not open it again by itself', async () => {
    const page = await openApp(journey.context);
    await page.waitForURL(ENTRY);
    await numberScreen(page).waitFor();
    // Back may only take the dialog away. Had it left the page too, the address check below would
    // fail.
    await page.goBack();
    await numberScreen(page).waitFor({ state: 'detached' });
    assert.match(page.url(), ENTRY);

    await shownPage(page, 'pages/login/loginMainEntry').getByRole('button', { name: '其它方式登录' }).click();
    await page.getByRole('button', { name: '同意' }).click();
    await shownPage(page, 'pages/login/loginByCas').waitFor();
    await page.goBack();
    await shownPage(page, 'pages/login/loginMainEntry').waitFor();
    // An absence cannot be waited for, and `count()` reads at once, so the screen is given 1.5 s
    // in which it could reappear.
    await page.waitForTimeout(1500);
    assert.equal(await numberScreen(page).count(), 0, 'the screen came back by itself');

    await page.getByRole('button', { name: '本机号码一键登录' }).click();
    const screen = numberScreen(page);
    // Without the tick the confirmation is refused, as the first journey shows, and no sign-in
    // would follow.
    await screen.getByRole('checkbox', { name: '同意协议' }).check();
    const signedIn = await watchToast(page, '登录成功');
    await screen.getByRole('button', { name: '确认登录' }).click();
    await signedIn();
    await page.waitForURL(/#\/pages\/index\/index$/);
  });

  it('does not put the number screen over the web sign-in when the pre-login finishes after the user went there', async () => {
    // Slow, but within the SDK's 8 s time-out: the pre-login succeeds after the user has gone on.
    await setFault({ path: '/__sim/operator/preLogin', delayMs: 6500 });
    // The delay has to be set before this, because the pre-login belongs to the app's start.
    const page = await openApp(journey.context);
    await page.waitForURL(ENTRY);
    await shownPage(page, 'pages/login/loginMainEntry').getByRole('button', { name: '其它方式登录' }).click();
    await page.getByRole('button', { name: '同意' }).click();
    await shownPage(page, 'pages/login/loginByCas').waitFor();
    // The slowed pre-login of the start finishes meanwhile, which runs the offer the entry page queued.
    await page.waitForTimeout(7000);
    // The pause alone outlasts the 6.5 s delay, so the pre-login has had its answer by now and a
    // late offer would be visible.
    assert.equal(await numberScreen(page).count(), 0, 'the screen opened over the web sign-in');
  });

  // `address` also yields the page's route once its leading slash is cut; `toast` is given just
  // where a passing notice accompanies the lasting one.
  const withoutParameters = [
    { address: '/pages/casLogout/casLogout', notice: '缺少退出页面的地址，无法打开' },
    { address: '/pages/versionUpdate/versionUpdate', notice: '参数出错，没有可显示的版本信息', toast: '参数出错' },
    { address: '/pages/openUrl/openUrl', notice: '缺少网页地址，无法打开' },
  ];
  for (const { address, notice, toast } of withoutParameters) {
    it(`tells why ${address} opened without its parameters cannot show anything, and leads back`, async () => {
      const page = await openApp(journey.context, address);
      // Two awaits: the inner one installs the watcher, which also looks once right away, and the
      // outer one waits for its reading.
      if (toast) await (await watchToast(page, toast))();
      const alert = page.getByRole('alert').filter({ hasText: notice });
      await alert.waitFor();
      // `isVisible()` does not wait, so this comes after the alert: earlier, the loading text
      // could still rightly be there.
      assert.equal(await shownPage(page, address.slice(1)).getByText('加载中...').isVisible(), false);
      await assertAccessible(page);
      // The page was opened directly with no session saved, so there is no earlier app page to
      // return to and the button has to lead to the entry.
      await alert.getByRole('button', { name: '返回' }).click();
      await page.waitForURL(ENTRY);
      await shownPage(page, 'pages/login/loginMainEntry').waitFor();
    });
  }

  it('shows the push stand-in connected with its registration id on the push test page', async () => {
    const page = await openApp(journey.context, '/pages/JGPushTest/JGPushTest');
    const shown = shownPage(page, 'pages/JGPushTest/JGPushTest');
    await shown.getByText('已连接').waitFor();
    // A missing key reads as an empty string, so the assertion below reports it in its own words.
    const id = await page.evaluate(() => JSON.parse(localStorage.getItem('jpushRegistrationId') ?? '""') as string);
    assert.ok(id, 'push registered no id');
    await shown.getByText(id).waitFor();
    await assertAccessible(page);
  });

  it('gives every tab a picture of its own', async () => {
    // The init script acts on documents loaded after it is added, so it must precede `openApp`.
    await saveSessionOnStart(journey.context, await staffSession());
    const tabs = await openApp(journey.context, '/pages/information/information');
    const bar = shownPage(tabs, 'pages/information/information').locator('.kvo-tabbar');
    await bar.waitFor();
    // A tab without an image is represented by its icon's class, so both kinds are compared in one
    // list.
    const pictures = await bar.locator('.kvo-tabbar__item').evaluateAll((items) =>
      items.map((item) => item.querySelector('img')?.getAttribute('src') ?? `icon:${item.querySelector('.van-icon')?.className ?? ''}`));
    const more = bar.locator('.kvo-tabbar__more');
    if (await more.count()) {
      await more.click();
      pictures.push(...await tabs.locator('.kvo-tabbar__more-entry img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? '')));
    }
    // The selected tab shows a variant picture: "homeActive.png" is reduced to "home.png".
    // Otherwise another tab sharing that picture would pass as different.
    const names = pictures.map((src) => src.replace(/Active(?=\.png$)/, ''));
    assert.equal(new Set(names).size, names.length, `tab pictures repeat: ${names.join(', ')}`);
  });

  it('lets a page that asks on the bridge\'s ready event have its answer, and says which playground actions have none', async () => {
    const session = await staffSession();
    await saveSessionOnStart(journey.context, session);
    const page = await openApp(journey.context, `/pages/openUrl/openUrl?paramsUrl=${encodeURIComponent(`${sandbox.webAppsUrl}/bridge/`)}&name=桥接调试`);
    const playground = page.frameLocator('iframe').first();
    await playground.getByText('桥接已就绪').waitFor({ timeout: 10000 });
    await playground.getByRole('button', { name: '签署结果（handleSignResult）' }).click();
    // Scoped to the action's own reply element, so an answer to another action cannot satisfy the
    // wait.
    await playground.locator('[data-reply="handleSignResult"]').getByText('此操作无需回复').waitFor();
    await playground.getByRole('button', { name: '获取令牌（oauth）' }).click();
    await playground.locator('[data-reply="oauth"]').getByText(`成功：${session.kvoToken ?? ''}`).waitFor();
  });

  it('starts without a network from the kept app shell, with a notice, and keeps no gateway answer', async () => {
    // Needs its own context because the journey's one blocks service workers.
    const context = await phoneContext(journey.browser, { serviceWorkers: 'allow' });
    const page = await openApp(context);
    await page.waitForURL(ENTRY);
    // The worker must control the page before the network goes, or the reload would have nothing
    // to answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15000 });
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('alert').filter({ hasText: '网络不可用，请检查网络连接' }).waitFor();
    await page.locator('section.qv-page').first().waitFor();
    assert.equal(await page.title(), 'Qelvora');
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    assert.ok(kept.some((url) => /\/index\.html/.test(url)), 'the shell is not kept');
    // Comparing with an empty list, instead of counting, prints the offending addresses on
    // failure.
    assert.deepEqual(kept.filter((url) => SERVER_PATHS.test(new URL(url).pathname)), []);
    await context.close();
  });
});
