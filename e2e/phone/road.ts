/*
 * Registers a suite that walks one user through the app in a browser supplied by the caller, from
 * sign-in across the main pages to sign-out. The steps share one driver, one screen helper and one
 * signed-in session, and they build on the page left by those before, so their order matters and
 * the first failure skips the rest. Small scripts run in the page to read what is laid out. Where
 * the right content depends on data, the steps ask the gateway with the app's own session and
 * compare its answer with the screen.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { callGateway, clearFaults, DEMO_PASSWORD, PHONE_TIME_ZONE, phoneNow, resetSandbox, sandbox, type SessionRecord } from '../harness.ts';
import type { PhoneDriver, PhoneShape } from './driver.ts';
import { PhoneScreen, type Target } from './screen.ts';
import { SCHEDULE_PATHS } from '../../src/http/contract/schedule.ts';
import { CENTER_PATHS } from '../../src/http/contract/center.ts';
import { TASK_PATHS } from '../../src/http/contract/tasks.ts';

/** The labels of the tab bar in sight. */
const BAR_LABELS = `
  const bar = [...document.querySelectorAll('nav.kvo-tabbar')].find((nav) => nav.getClientRects().length > 0);
  return bar ? [...bar.querySelectorAll('.kvo-tabbar__label')].map((label) => label.textContent.trim()) : [];
`;
/**
 * Entries that are not laid out are dropped, so a closed sheet gives an empty list, which the tab
 * bar step uses to tell whether it must be opened.
 */
const MORE_LABELS = `
  return [...document.querySelectorAll('.kvo-tabbar__sheet .kvo-tabbar__more-entry')]
    .filter((entry) => entry.getClientRects().length > 0).map((entry) => entry.textContent.trim());
`;

/** The texts of the elements matching a selector that are laid out, top to bottom. */
const TEXTS_LAID_OUT = `
  return [...document.querySelectorAll(arguments[0])].filter((element) => element.getClientRects().length > 0)
    .map((element) => element.textContent.trim());
`;

/** How far the page in sight scrolls past its screen. */
const OVERFLOW = `
  const scroller = [...document.querySelectorAll('section.qv-page .qv-page__scroll')].find((box) => box.getClientRects().length > 0);
  return scroller ? scroller.scrollHeight - scroller.clientHeight : -1;
`;

/**
 * The fields are optional because gateway answers are cast to this shape unchecked, so the steps
 * assert those they rely on.
 */
interface TaskRecord {
  taskId?: string;
  h5ViewUrl?: string;
  processInstanceId?: string;
  appId?: string;
}

interface FlowRecord {
  nodeName?: string;
}

/**
 * An `isAllDay` of 1 marks an entry the day grid step leaves out, and any other value counts as an
 * entry with a time.
 */
interface CalendarEntry {
  eventTitle?: string;
  isAllDay?: number;
}

/** The session the app keeps on the phone, for comparing what it shows against the gateway. */
async function sessionIn(driver: PhoneDriver): Promise<SessionRecord> {
  // A missing key reads as an empty object, so the assertion below reports the lack of a session
  // instead of a TypeError on null.
  const saved = JSON.parse(String(await driver.execute('return localStorage.getItem("user") ?? "{}"'))) as { userInfo?: SessionRecord };
  assert.ok(saved.userInfo?.kvoToken, 'the app keeps a session');
  return saved.userInfo;
}

const LOADING: Target = { css: '.van-loading' };

/**
 * Page addresses hold characters such as "." and "?" that mean something in a pattern: "a.b?c"
 * becomes "a\.b\?c".
 */
const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A new user's road through the app in another browser engine at phone size, each step's end state
 * saved as a screenshot under test-results/`folder`/.
 */
export function userRoad(engine: string, folder: string, start: (phone: PhoneShape) => Promise<PhoneDriver>): void {
  describe(`the app in ${engine} at phone size`, () => {
    let driver: PhoneDriver;
    let screen: PhoneScreen;
    before(async () => {
      // The sandbox is reset and its faults cleared before the browser starts, so no page loads
      // against what an earlier run left behind.
      await resetSandbox();
      await clearFaults();
      driver = await start({ width: 375, height: 812, timeZone: PHONE_TIME_ZONE });
      screen = new PhoneScreen(driver, `test-results/${folder}`);
    });
    // When the start itself failed there is no driver, and the optional call keeps this hook from
    // hiding that error with its own.
    after(() => driver?.close());

    /** One step of the road; a step that fails leaves a picture of where it stood, and the steps after it do not run. */
    let failedStep: string | undefined;
    const step = (name: string, run: () => Promise<void>): void => {
      it(name, async (t) => {
        // Checked when the step runs, not when it is registered, as every step is registered
        // before the first one starts.
        if (failedStep) {
          t.skip(`the step "${failedStep}" failed`);
          return;
        }
        try {
          await run();
        } catch (error) {
          failedStep = name;
          // A failing screenshot is swallowed so that the step's own error is the one reported.
          await screen.shot('failed').catch(() => undefined);
          throw error;
        }
      });
    };

    step('starts at the sign-in entry', async () => {
      await driver.navigate(`${sandbox.appUrl}/`);
      // Confirms that the engine really took the size and the time zone. The day grid step later
      // works out "today" for the phone and would look at the wrong date with another zone.
      assert.deepEqual(await driver.execute('return [innerWidth, innerHeight, Intl.DateTimeFormat().resolvedOptions().timeZone]'),
        [375, 812, PHONE_TIME_ZONE]);
      await screen.address(/#\/pages\/login\/loginMainEntry$/, 15_000);
      await screen.see({ css: '[data-jv="loginButton"]', text: '确认登录' });
      await screen.shot('number-screen');
    });

    step('asks for consent before the identity server\'s form', async () => {
      await screen.tap({ css: '[data-jv="close"]' });
      await screen.tap({ css: '.login-entry__button', text: '其它方式登录', exact: true });
      await screen.see({ css: '.van-dialog', text: '用户协议及隐私保护' });
      await screen.shot('consent');
      await screen.tap({ css: '.van-dialog button', text: '同意', exact: true });
      await screen.address(/#\/pages\/login\/loginByCas$/);
    });

    step('signs in at the identity server\'s form', async () => {
      await screen.inFrame({ css: 'iframe' }, async () => {
        await screen.type({ css: 'input[name="username"]' }, 'T0001');
        await screen.type({ css: 'input[name="password"]' }, DEMO_PASSWORD);
        await screen.shot('sign-in-form');
        await screen.tap({ css: 'button', text: '登录', exact: true });
      });
      // The frame has been left by now, so this watches the app's own address, with 15 s for the
      // sign-in to come back to it.
      await screen.address(/#\/pages\/index\/index$/, 15_000);
    });

    step('shows home with its panels', async () => {
      await screen.see({ css: '.collection-panel button.service-grid__cell' });
      await screen.shot('home');
      await screen.see({ css: '.message-panel .message-panel__row' });
      await screen.see({ css: '.home-schedule__week .home-schedule__day' });
      await screen.see({ css: '.kvo-panel', text: '热门服务' });
      await screen.see({ css: '.home-info__item' });
      await screen.shot('home-panels');
    });

    step('opens every entry of the tab bar, those behind "更多" too', async () => {
      // The labels are read from the bar itself, so the step follows whatever entries this user is
      // given.
      const labels = (await driver.execute(BAR_LABELS)) as string[];
      assert.ok(labels.length > 1, `the bar shows ${labels.join(', ')}`);
      // Home is where the bar is first seen; every other entry opens a page of its own.
      const opened = new Set([await driver.url()]);
      const openFromBar = async (label: string, from: Target): Promise<void> => {
        // Taken before the tap, because the new address is recognised only by being different from
        // this one.
        const before = await driver.url();
        await screen.tap(from);
        // The lookahead refuses the old address as a whole. From ".../#/a" the address ".../#/ab"
        // still counts as new, since the `$` sits inside the lookahead.
        const address = await screen.address(new RegExp(`^(?!${escaped(before)}$)`));
        assert.ok(!opened.has(address), `${label} opens ${address}, which another entry opened`);
        opened.add(address);
        await screen.away(LOADING);
        // Cuts everything up to "#/" and the query, then joins the rest:
        // ".../#/pages/task/task?x=1" is saved as "tab-pages-task-task".
        await screen.shot(`tab-${address.replace(/^.*#\/|\?.*$/g, '').replaceAll('/', '-')}`);
      };
      await screen.see({ css: '.kvo-tabbar__item--active .kvo-tabbar__label', text: labels[0], exact: true });
      // The first label is left out because its page is already open, and "更多" because it opens a
      // sheet instead of a page.
      for (const label of labels.slice(1).filter((label) => label !== '更多')) {
        await openFromBar(label, { css: 'nav .kvo-tabbar__label', text: label, exact: true });
        await screen.see({ css: '.kvo-tabbar__item--active .kvo-tabbar__label', text: label, exact: true });
      }
      if (!labels.includes('更多')) return;
      await screen.tap({ css: '.kvo-tabbar__more', text: '更多' });
      const rest = (await driver.execute(MORE_LABELS)) as string[];
      assert.ok(rest.length > 0, 'the more sheet lists entries');
      for (const label of rest) {
        // Opening an entry leaves the sheet's page, so the sheet is opened again when it lists
        // nothing. On the first turn it is still open from the reading above, and the tap is
        // skipped.
        if (!(await driver.execute(MORE_LABELS) as string[]).length) await screen.tap({ css: '.kvo-tabbar__more', text: '更多' });
        await openFromBar(label, { css: '.kvo-tabbar__more-entry', text: label, exact: true });
        // Pages reached through the sheet have no item of their own in the bar, so "更多" is the one
        // marked active.
        await screen.see({ css: '.kvo-tabbar__item--active .kvo-tabbar__label', text: '更多', exact: true });
      }
    });

    step('shows a service\'s detail from the service hall', async () => {
      await screen.tap({ css: 'nav .kvo-tabbar__label', text: '办事大厅', exact: true });
      // The element is kept, so the name read and the click below concern the same card.
      const info = await screen.see({ css: '.service-card__info' });
      // The label is the service's name followed by "详情", which is cut off to get the text
      // expected in the facts table.
      const name = String(await driver.execute('return arguments[0].getAttribute("aria-label")', [info])).replace(/详情$/, '');
      await driver.click(info);
      await screen.address(/#\/pages\/service\/detail$/);
      await screen.see({ css: '.service-detail__heading', text: '基本信息' });
      await screen.see({ css: '.service-detail__facts td', text: name, exact: true });
      await screen.shot('service-detail');
      await screen.tap({ css: '.qv-navbar__back', label: '返回' });
      await screen.address(/#\/pages\/service\/service$/);
    });

    step('shows the flow record of a process the user started, from its page', async () => {
      const session = await sessionIn(driver);
      // Asks for the first 20 running processes of this user, the same kind of record the list
      // shows under "办理中".
      const running = (await callGateway(session, TASK_PATHS.started, {
        method: 'POST', body: { pageNumber: 1, pageSize: 20, userId: session.UserInfo?.F_UserId, status: 'RUNNING' },
      })).data as TaskRecord[];
      // Only a record with a mobile page will do, because the flow record is opened from a button
      // inside that page.
      const started = running.find((record) => record.h5ViewUrl);
      assert.ok(started, 'the user started a process that has a mobile page');
      const flow = (await callGateway(session, TASK_PATHS.flow, {
        method: 'POST', body: { processInstanceId: started.processInstanceId, appId: started.appId },
      })).data as FlowRecord[];
      // The gateway lists the steps oldest first, so the last one is where the process stands now.
      const current = flow.at(-1)?.nodeName;
      assert.ok(current, 'the process has steps');

      await screen.tap({ css: 'nav .kvo-tabbar__label', text: '任务', exact: true });
      await screen.tap({ css: '[role="tab"]', text: '我发起的', exact: true });
      await screen.tap({ css: 'button', text: '办理中', exact: true });
      // Picks the card by task id, since several processes may carry the same title.
      await screen.tap({ css: `.task-item[data-task-id="${started.taskId}"] .task-item__card` });
      await screen.inFrame({ css: 'iframe' }, () => screen.tap({ css: 'button', text: '查看流程', exact: true }));
      await screen.address(/#\/pages\/task\/taskRecord\?/);
      await screen.see({ css: '[aria-current="step"] .task-record__title', text: current, exact: true });
      // The page shows the newest step on top, so gateway steps A, B, C must read C, B, A on
      // screen.
      assert.deepEqual(await driver.execute(TEXTS_LAID_OUT, ['.task-record__title']), flow.map((step) => step.nodeName).reverse());
      await screen.shot('task-flow-record');
      // Two steps back: from the flow record to the process page, then to the task list.
      await screen.tap({ css: '.qv-navbar__back', label: '返回' });
      await screen.tap({ css: '.qv-navbar__back', label: '返回' });
      await screen.address(/#\/pages\/task\/task$/);
    });

    step('shows a message\'s detail from its source\'s list', async () => {
      await screen.tap({ css: 'nav .kvo-tabbar__label', text: '消息', exact: true });
      await screen.tap({ css: 'button', text: '办公OA' });
      await screen.address(/messageDialogList/);
      // The title of the very card whose button is tapped: rows beyond the screen's are drawn a frame later, above and below.
      const title = await screen.tapReading({ css: '.message-card button', text: '查看详情', exact: true }, async (detail) =>
        String(await driver.execute("return arguments[0].closest('.message-card').querySelector('.message-card__title').textContent.trim()", [detail])));
      await screen.address(/#\/pages\/openUrl\/openUrl\?/);
      // The heading has to equal the title read from the tapped card, which shows that the right
      // message was opened.
      await screen.inFrame({ css: 'iframe' }, () => screen.see({ css: 'h1, h2, h3', text: title, exact: true }));
      await screen.shot('message-detail');
      // The first tap returns to the source's message list and the second to the message page.
      await screen.tap({ css: '.qv-navbar__back', label: '返回' });
      await screen.tap({ css: '.qv-navbar__back', label: '返回' });
      await screen.address(/#\/pages\/message\/message$/);
    });

    step('shows today\'s entries on the day grid', async () => {
      const session = await sessionIn(driver);
      const now = phoneNow();
      // Months count from 0 in a Date, hence the 1 added. 4 January 2027 gives "2027-01-04", the
      // form the gateway's answer is keyed by.
      const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((part) => String(part).padStart(2, '0')).join('-');
      const calendar = (await callGateway(session, SCHEDULE_PATHS.entries, {
        method: 'POST', body: { startTime: today, endTime: today, userAccount: session.UserInfo?.F_Account },
      })).data as Record<string, CalendarEntry[]>;
      // All-day entries are not looked for among the grid's timed ones, and an entry without a
      // title gives no text to search. A day without entries falls back to an empty list, which
      // the next line refuses, so the loop below cannot pass without checking anything.
      const timed = (calendar[today] ?? []).filter((entry) => entry.isAllDay !== 1 && entry.eventTitle);
      assert.ok(timed.length > 0, 'the user has entries with a time today');

      await screen.tap({ css: 'nav .kvo-tabbar__label', text: '日程', exact: true });
      await screen.tap({ css: 'button', label: '切换视图' });
      await screen.tap({ css: '[role="menuitemradio"]', text: '天', exact: true });
      // The grid may hold more than these entries; the step asks just that none of them is
      // missing.
      for (const entry of timed) await screen.see({ css: '.time-grid__entry', text: entry.eventTitle, exact: true });
      await screen.shot('day-grid');
    });

    step('answers the bridge playground\'s "oauth" in the web container with the session\'s token', async () => {
      const session = await sessionIn(driver);
      await driver.navigate(`${sandbox.appUrl}/#/pages/openUrl/openUrl?url=${sandbox.webAppsUrl}/bridge/`);
      await screen.inFrame({ css: 'iframe' }, async () => {
        // The playground announces when its bridge is ready, and the request is sent only after
        // that.
        await screen.see({ css: 'body *', text: '桥接已就绪', exact: true }, 15_000);
        await screen.tap({ css: 'button', text: '获取令牌（oauth）', exact: true });
        // sessionIn has already asserted a token, so the empty fallback merely satisfies the type
        // and the exact match covers the real token.
        await screen.see({ css: '[data-reply="oauth"]', text: `成功：${session.kvoToken ?? ''}`, exact: true });
      });
      await screen.shot('bridge-oauth');
    });

    step('shows the personal center without scrolling, since its content fits', async () => {
      await screen.tap({ css: 'nav .kvo-tabbar__label', text: '首页', exact: true });
      await screen.tap({ css: 'button', label: '个人中心' });
      await screen.address(/#\/pages\/center\/center$/);
      await screen.see({ css: '.center__version' });
      // The script gives -1 when no scroll box is in sight, so a missing page fails here as well
      // instead of passing as one that fits.
      assert.equal(await driver.execute(OVERFLOW), 0, 'the page scrolls by so many pixels though its content fits');
      await screen.shot('center');
    });

    step('signs out through the identity server\'s sign-out page, back to the sign-in entry', async () => {
      // Read before signing out, as the last check needs the old token after the app has dropped
      // its session.
      const session = await sessionIn(driver);
      await screen.tap({ css: 'nav .kvo-tabbar__label', text: '首页', exact: true });
      await screen.tap({ css: 'button', label: '个人中心' });
      await screen.tap({ css: 'button, [role="button"], a', text: '设置', exact: true });
      await screen.tap({ css: 'button', text: '退出当前账号', exact: true });
      await screen.see({ css: '.van-dialog', text: '是否确认退出当前账号？' });
      await screen.shot('sign-out-question');
      await screen.tap({ css: '.van-dialog__confirm' });
      await screen.address(/#\/pages\/casLogout\/casLogout\?url=/);
      // The clock starts once the address has been noticed, slightly after the page opened. The
      // later check therefore asks for 2500 ms, not the full 3000.
      const openedAt = Date.now();
      // A function, so that each message gives the time elapsed when it is built.
      const left = (): string => `the app left the sign-out page ${Date.now() - openedAt} ms after it opened`;
      // Looked for in turns with the address, so that a restart that cuts the page short is told as such.
      for (let shown = false; !shown;) {
        // The address is checked first on each turn, so leaving early is reported as that and not
        // as a missing text.
        assert.match(await driver.url(), /#\/pages\/casLogout\//, `${left()}, before it showed`);
        assert.ok(Date.now() - openedAt < 10_000, 'the identity server\'s sign-out page did not show within 10 s');
        // The frame may not be there yet, in which case this turn finds nothing and the loop tries
        // again.
        const frame = await screen.look({ css: 'iframe' });
        // A frame that went away meanwhile is told by the address on the next turn.
        if (frame) shown = await screen.inFrame(frame, () => screen.look({ css: 'body *', text: '您已安全退出统一身份认证' })).then((text) => text !== null, () => false);
        // With a 50 ms pause, the 10 s limit allows at most about 200 turns.
        if (!shown) await new Promise((resolve) => setTimeout(resolve, 50));
      }
      await screen.shot('sign-out-page');
      await screen.address(/#\/pages\/login\/loginMainEntry$/, 10_000);
      // The identity server's page stays for its 3 s; a restart of the app must not cut it short.
      assert.ok(Date.now() - openedAt >= 2500, left());
      await screen.see({ css: '[data-jv="loginButton"]', text: '确认登录' });
      await screen.shot('signed-out');
      // Being back at the entry page only shows that the app forgot the session. Calling the
      // gateway with the old token shows that the server ended it too.
      assert.equal((await callGateway(session, CENTER_PATHS.mailSummary, { query: { userId: session.UserInfo?.F_UserId ?? '' } })).code, 9999,
        'the old token is no longer a session');
    });
  });
}
