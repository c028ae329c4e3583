/*
 * Walks the personal center and the pages opened from it, as staff and as a student: summaries, a
 * card payment, the profile picture, sign-out, the about text and the settings. Most tests start
 * in centerOf, which signs an account in, saves its session in the journey's context and waits for
 * the center to show a name. What the page shows is then compared with what callGateway answers
 * for the same session, so that few expected values are fixed here. Faults are set before the page
 * opens, because they have to meet its first requests.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { assertAccessible, callGateway, clearFaults, eventually, freshJourneys, openApp, sandbox, setFault, storageOf, type SessionRecord, userSession } from './harness.ts';
import { CENTER_PATHS, type MailSummaryFields } from '../src/http/contract/center.ts';
import { APP_PATHS } from '../src/http/contract/app.ts';

const CENTER = '/pages/center/center';
/**
 * Anchored at the end, so the login entry matches only when no query follows the route.
 */
const ENTRY = /#\/pages\/login\/loginMainEntry$/;

/**
 * The fields are optional because sign-out leaves userInfo behind as an empty object, which the
 * sign-out test reads back through this type.
 */
interface SavedUser {
  userInfo?: { kvoToken?: string; ticket?: string; UserInfo?: unknown };
}

/**
 * Saves the session once per tab, as after a sign-in; unlike a script that writes it on every load,
 * a reload after sign-out then shows what the app itself kept.
 */
async function saveSessionOnce(context: BrowserContext, session: SessionRecord): Promise<void> {
  await context.addInitScript((record) => {
    // An init script runs in each frame and on each load. Hosted frames leave first, before
    // sessionStorage is touched, because reading it throws in a frame that has no storage access.
    // The mark in sessionStorage outlives a reload, so later loads in this tab do not write the
    // session back.
    if (window !== window.top || sessionStorage.getItem('journeySession')) return;
    localStorage.setItem('user', JSON.stringify({ userInfo: record, msspID: '' }));
    localStorage.setItem('hasReadPolicy', '1');
    sessionStorage.setItem('journeySession', '1');
  }, session);
}

/**
 * Finds a page by its route, whether or not it is the visible one, so a button of the same name on
 * another page in the document does not match.
 */
const topPage = (page: Page, route: string) => page.locator(`section.qv-page[data-route="${route}"]`);
const menuTitles = (page: Page) => topPage(page, 'pages/center/center').locator('.kvo-menu-cells__title').allInnerTexts();

describe('personal center', () => {
  const journey = freshJourneys();

  // Set faults before calling this. It returns once the name is drawn, and the mail and balance
  // summaries may still be loading then, so tests poll for those.
  async function centerOf(account: string): Promise<{ page: Page; session: SessionRecord }> {
    const session = await userSession(account);
    await saveSessionOnce(journey.context, session);
    const page = await openApp(journey.context, CENTER);
    await topPage(page, 'pages/center/center').locator('.center__name').waitFor();
    return { page, session };
  }

  it('shows staff their card, the gateway summaries with the balance hidden, and the staff menu', async () => {
    const { page, session } = await centerOf('T0001');
    const center = topPage(page, 'pages/center/center');
    // Asks the gateway for the same summaries the page loads, so the expected texts follow
    // whatever the sandbox holds.
    const mail = (await callGateway(session, CENTER_PATHS.mailSummary, { query: { userId: 'T0001' } })).data as Required<MailSummaryFields>;
    const balance = (await callGateway(session, CENTER_PATHS.cardBalance, { method: 'POST', body: { userAccount: 'T0001' } })).data;

    assert.deepEqual(await center.locator('.center__who p').allInnerTexts(), ['李明远', 'T0001', '信息化建设与管理处']);
    // Polled because the summaries arrive after the name; the address on the next line comes with
    // the same mail summary and can be read at once.
    await eventually(() => center.locator('.center__cards').innerText().then((text) => text.includes(`${mail.unreadCount} 条未读消息`)), true);
    assert.match(await center.locator('.center__cards').innerText(), new RegExp(mail.email));
    // The balance has to be masked until the button below is pressed, even though its amount may
    // have arrived.
    assert.equal(await center.locator('.center__balance').innerText(), '***');
    await center.getByRole('button', { name: '校园一卡通 显示余额' }).click();
    assert.equal(await center.locator('.center__balance').innerText(), String(balance));
    assert.deepEqual(await menuTitles(page), ['日程', '消息', '个人收入', '个人数据中心', '电子签章', '关于我们', '联系我们', '设置']);
    await assertAccessible(page, { exclude: ['.kvo-tabbar'] });

    for (let tap = 0; tap < 10; tap++) await center.locator('.center__version').click();
    await page.getByText(/^当前设备ID:\S+$/).waitFor();

    await center.getByRole('button', { name: '我的邮箱' }).click();
    // The hash holds the Chinese name percent-encoded, so it is decoded before the comparison.
    await page.waitForURL((url) => decodeURIComponent(url.hash).endsWith('&name=我的邮箱'));
    await page.frameLocator('iframe').getByText('Qelvora 大学邮箱').waitFor();
  });

  it('shows one card balance on the center and the card page, lowered by a payment on both', async () => {
    const { page, session } = await centerOf('T0001');
    const center = topPage(page, 'pages/center/center');
    // Asks afresh on each call, so one reading before the payment and one after it show what was
    // really taken.
    const balanceOf = async () => Number((await callGateway(session, CENTER_PATHS.cardBalance, { method: 'POST', body: { userAccount: 'T0001' } })).data);
    const before = await balanceOf();
    await center.getByRole('button', { name: '校园一卡通 显示余额' }).click();
    await eventually(() => center.locator('.center__balance').innerText(), String(before));

    await center.locator('.center__card-open').click();
    // The locator is resolved anew at each use. Taking the first iframe keeps it on the card page
    // when the payment adds an iframe of its own.
    const card = page.frameLocator('iframe').first();
    // The card page prints two decimals, while the center prints the plain number: a balance of
    // 86.5 reads 86.50 here and 86.5 there.
    await eventually(() => card.locator('#balance').innerText(), before.toFixed(2));
    await card.getByRole('link', { name: '缴费 30 元' }).click();
    await page.getByRole('heading', { name: '一卡通支付' }).waitFor();
    await page.frameLocator('iframe[title="微信支付"]').getByRole('button', { name: '确认支付' }).click();
    await page.getByText('支付成功').waitFor();
    await card.getByText('订单已支付').waitFor();
    const after = await balanceOf();
    // Compared in whole cents, since decimal fractions are inexact in binary and the difference
    // may come out slightly off 30. Rounding 30 × 100 gives 3000 either way.
    assert.equal(Math.round((before - after) * 100), 3000);
    await eventually(() => card.locator('#balance').innerText(), after.toFixed(2));

    await page.goBack();
    // The button is not pressed again: the center has to keep the balance revealed and show the
    // new amount after the return.
    await eventually(() => center.locator('.center__balance').innerText(), String(after));
  });

  it('shows a student the student menu, and keeps the page whole with a notice when the summaries fail', async () => {
    // Both faults stand before the center opens, so that its first requests already fail.
    await setFault({ path: CENTER_PATHS.cardBalance, status: 500, body: 'down' });
    await setFault({ path: CENTER_PATHS.mailSummary, status: 500, body: 'down' });
    const { page } = await centerOf('S0001');
    const center = topPage(page, 'pages/center/center');
    await page.getByText('网络错误，请重试').waitFor();
    // Compared with the staff menu, 资讯 takes the place of 日程 and 个人收入 is absent. The full list is
    // checked, so a failed summary may not cost the page an entry.
    assert.deepEqual(await menuTitles(page), ['资讯', '消息', '个人数据中心', '电子签章', '关于我们', '联系我们', '设置']);
    // A summary that failed is no count of 0: each card says so and loads it again in place, named for what it loads.
    const balanceRetry = center.getByRole('button', { name: '校园一卡通余额加载失败，点击重试', exact: true });
    const mailRetry = center.getByRole('button', { name: '我的邮箱加载失败，点击重试', exact: true });
    await balanceRetry.waitFor();
    await mailRetry.waitFor();
    await assertAccessible(page);
    await clearFaults();
    await mailRetry.click();
    await eventually(() => center.locator('.center__cards').innerText().then((text) => /s0001@qelvora\.edu\.cn/.test(text)), true);
    // Both faults are gone by now, yet the balance card still offers its retry: pressing the mail
    // retry may load the mail summary alone.
    assert.equal(await balanceRetry.count(), 1);
    await balanceRetry.click();
    await center.getByRole('button', { name: '校园一卡通 显示余额' }).click();
    // The pattern asks for a number, so neither the mask nor a failure text would pass. The exact
    // amount is left to the tests above.
    assert.match(await center.locator('.center__balance').innerText(), /^\d+(\.\d+)?$/);
  });

  it('uploads a profile picture chosen as a file and shows it again after a reload', async () => {
    const { page, session } = await centerOf('T0001');
    // A PNG that the app serves itself, so that the test needs no picture file of its own.
    const picture = Buffer.from(await (await fetch(`${sandbox.appUrl}/static/banner/banner1.png`)).arrayBuffer());
    const avatar = topPage(page, 'pages/center/center').locator('.center__avatar img');
    // Upload requests are collected from here on, so the refused picture can be shown to have sent
    // none and the accepted one exactly one.
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(CENTER_PATHS.profilePictureUpload)) uploads.push(request.url());
    });

    // An iPhone picture this browser cannot decode: asked for another one, nothing sent.
    const heic = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic\0\0\0\0mif1heic'), Buffer.alloc(64)]);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser that the click opens.
    const heicChooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '更换头像' }).click();
    await (await heicChooser).setFiles({ name: 'IMG_0001.HEIC', mimeType: 'image/heic', buffer: heic });
    await page.getByText('上传失败，请重新选择图片').waitFor();
    assert.deepEqual(uploads, []);

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '更换头像' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });

    // The upload is finished for the user once the avatar's address points to the gateway's
    // picture files, which is why the stored address is asked for only afterwards.
    await eventually(() => avatar.getAttribute('src').then((src) => src?.includes(`/gateway${CENTER_PATHS.pictureFile}/`) ?? false), true);
    const stored = (await callGateway(session, CENTER_PATHS.profilePicture, { query: { userId: 'T0001' } })).data;
    assert.equal(await avatar.getAttribute('src'), stored);
    const bytes = Buffer.from(await (await fetch(String(stored))).arrayBuffer());
    assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'the picture was converted to JPEG before the upload');
    // Still the same list as for the refused picture, so the two attempts together made one
    // upload.
    assert.equal(uploads.length, 1);

    await page.reload();
    await eventually(() => avatar.getAttribute('src'), stored);
    // A broken image counts as complete too; only a natural width above 0 shows that the picture
    // was decoded.
    await eventually(() => avatar.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0), true);
  });

  it('signs out after the question, leaves no session behind and stays signed out after a reload', async () => {
    const { page, session } = await centerOf('T0001');
    await topPage(page, 'pages/center/center').getByRole('button', { name: '设置' }).click();
    const settingsPage = topPage(page, 'pages/setting/setting');
    await settingsPage.getByRole('button', { name: '清理缓存' }).waitFor();
    await assertAccessible(page);
    await settingsPage.getByRole('button', { name: '退出当前账号' }).click();
    await page.getByText('是否确认退出当前账号？').waitFor();
    await page.getByRole('dialog', { name: '提示' }).waitFor();
    await assertAccessible(page);
    const buttons = page.locator('.van-dialog__footer button');
    // Confirm comes first, on the left.
    const [confirm, cancel] = await Promise.all([
      page.locator('.van-dialog__confirm').boundingBox(),
      page.locator('.van-dialog__cancel').boundingBox(),
    ]);
    assert.ok(confirm && cancel && confirm.x < cancel.x, 'the confirm button stands before cancel');
    assert.equal(await buttons.count(), 2);
    await page.locator('.van-dialog__confirm').click();

    await page.waitForURL(/#\/pages\/casLogout\/casLogout\?url=/);
    await page.frameLocator('iframe').getByText('您已安全退出统一身份认证。').waitFor();
    const saved = (await storageOf(page, 'user')) as SavedUser;
    // Sign-out empties userInfo but keeps the object, so the saved value is {} and not undefined.
    assert.deepEqual(saved.userInfo, {});
    // Searches the whole of localStorage for the token and the ticket, so a copy kept under
    // another key would fail as well.
    assert.doesNotMatch(JSON.stringify(await page.evaluate(() => ({ ...localStorage }))), new RegExp(`${session.kvoToken}|${session.ticket}`));
    // Nothing is pressed here: the logout page has to move on to the login entry by itself within
    // six seconds.
    await page.waitForURL(ENTRY, { timeout: 6000 });

    // Clearing the browser is not enough: the gateway also has to refuse the old session, so it is
    // called directly with the record taken before sign-out.
    const stale = await callGateway(session, CENTER_PATHS.mailSummary, { query: { userId: 'T0001' } });
    assert.equal(stale.code, 9999, 'the old token is no longer a session');
    await page.goto(`${sandbox.appUrl}/#${CENTER}`);
    // Going to an address that differs only in its hash does not load the document again. The
    // reload does, and the app then starts from what its storage kept.
    await page.reload();
    await page.waitForURL(ENTRY);
    assert.equal(((await storageOf(page, 'user')) as SavedUser).userInfo?.kvoToken, undefined);
  });

  it('shows the about text from the gateway with its formatting and runs nothing in it', async () => {
    // One text with three parts: formatting that has to survive, an image whose failure would set
    // __hacked to 1, and a script that would set it to 2.
    const html = '<h3>关于我们</h3><p>一站式<strong id="bold">服务大厅</strong></p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>';
    // The value is percent-encoded in the answer, so the page has to decode it before it can draw
    // any markup.
    await setFault({ path: APP_PATHS.setting, body: { code: 200, msg: 'success', data: { value: encodeURIComponent(html) } } });
    const session = await userSession('S0001');
    await saveSessionOnce(journey.context, session);
    const page = await openApp(journey.context, '/pages/aboutUs/aboutUs');
    const text = topPage(page, 'pages/aboutUs/aboutUs').locator('.kvo-rich-text');
    await text.locator('#bold').waitFor();
    assert.equal(await text.locator('strong').innerText(), '服务大厅');
    assert.equal(await text.locator('script').count(), 0);
    // Undefined rules out both the 1 of the image handler and the 2 of the script.
    assert.equal(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked), undefined);
  });

  it('opens the seeded about text and the identity server pages of the settings', async () => {
    const { page } = await centerOf('T0001');
    await topPage(page, 'pages/center/center').getByRole('button', { name: '联系我们' }).click();
    await topPage(page, 'pages/aboutUs/aboutUs').getByText('意见反馈').waitFor();
    await assertAccessible(page);
    await page.getByRole('button', { name: '返回' }).click();
    await topPage(page, 'pages/center/center').getByRole('button', { name: '设置' }).click();
    await topPage(page, 'pages/setting/setting').getByRole('button', { name: '登录密码' }).click();
    await page.frameLocator('iframe').getByRole('heading', { name: '登录密码' }).waitFor();
    // isVisible answers at once and is false for a missing heading too, so it is asked only after
    // the right section has appeared.
    assert.equal(await page.frameLocator('iframe').getByRole('heading', { name: '手机号' }).isVisible(), false);
    await page.getByRole('button', { name: '返回' }).click();
    // Opened without a fragment route, the retrieval page starts at its home section.
    await topPage(page, 'pages/setting/setting').getByRole('button', { name: '忘记密码' }).click();
    // Actions on a locator fail when several elements match, so the last heading of this name is
    // taken.
    await page.frameLocator('iframe').getByRole('heading', { name: '找回密码' }).last().waitFor();
    assert.equal(await page.frameLocator('iframe').getByText('页面不存在').isVisible(), false);
  });

  it('opens the finance system\'s income page and the data center', async () => {
    const { page } = await centerOf('T0001');
    // Each round ends with the back button, because the next entry is pressed on the center again.
    for (const entry of ['个人收入', '个人数据中心']) {
      await topPage(page, 'pages/center/center').getByRole('button', { name: entry }).click();
      await page.frameLocator('iframe').getByRole('heading', { name: entry, level: 1 }).waitFor();
      await page.getByRole('button', { name: '返回' }).click();
    }
  });
});
