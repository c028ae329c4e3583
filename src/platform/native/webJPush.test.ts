/*
 * Drives the browser push component with fake timers and a fake push service, checking the events,
 * requests, banner and stored id that result. A test puts messages into a shared array and
 * advances the clock by one poll interval; the fake service then hands them over. Background and
 * foreground changes are triggered by hand through the fake app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import type { JPushEvent } from '@/native';
import { createWebJPush, PUSH_POLL_MS, REGISTRATION_ID_KEY, type AppBadge } from './webJPush';

const PUSH = '/__sim/push';
let fakes: FakePlatform;
let messages: unknown[];

beforeEach(() => {
  // Must come before a component is set up, so that its poll timer runs on the fake clock.
  vi.useFakeTimers();
  fakes = installFakePlatform();
  messages = [];
  fakes.http.on(`${PUSH}/register`, (req) => ({ data: req.data }));
  // The splice empties the array as it answers, so a message is delivered by one poll and not
  // again by the next.
  fakes.http.on(`${PUSH}/messages`, () => ({ data: { messages: messages.splice(0) } }));
});

afterEach(() => {
  // A banner whose removal timer has not fired would otherwise be found by the next test.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('web push', () => {
  it('keeps one registration id per installation across reloads', async () => {
    const first = createWebJPush({ badge: undefined });
    expect((await first.getRegistrationIdByJs()).ok).toBe(false);
    await first.initByJs();
    const id = await first.getRegistrationIdByJs();

    // The second component shares nothing with the first but storage, which is what a page reload
    // leaves.
    const reloaded = createWebJPush({ badge: undefined });
    await reloaded.initByJs();
    expect(await reloaded.getRegistrationIdByJs()).toEqual(id);
    expect(id).toEqual({ ok: true, value: fakes.storage.get(REGISTRATION_ID_KEY) });
    expect(fakes.http.requests.filter((req) => req.url === `${PUSH}/register`).map((req) => req.data)).toEqual([
      { registrationId: fakes.storage.get(REGISTRATION_ID_KEY) },
      { registrationId: fakes.storage.get(REGISTRATION_ID_KEY) },
    ]);
  });

  it('fails the set-up when the push cloud cannot be reached', async () => {
    // The service does answer here, but any status other than 200 counts as not connected.
    fakes.http.on(`${PUSH}/register`, { status: 503, data: '' });
    const events: JPushEvent[] = [];
    const push = createWebJPush({ badge: undefined });
    push.setEventCallBackByJs({ callback: (event) => events.push(event) });
    expect((await push.initByJs()).ok).toBe(false);
    expect((await push.getRegistrationIdByJs()).ok).toBe(false);
    // The state is unknown at first, so even an initial failure is reported as a change.
    expect(events).toEqual([{ eventName: 'onConnected', eventData: { connectEnable: false } }]);
  });

  it('reports connection, arrived, tapped and custom messages through the one callback', async () => {
    const events: JPushEvent[] = [];
    const taps: (() => void)[] = [];
    const push = createWebJPush({ badge: undefined, showNotification: (_message, onTap) => taps.push(onTap) });
    push.setEventCallBackByJs({ callback: (event) => events.push(event) });
    await push.initByJs();
    messages.push(
      { messageID: 'm1', kind: 'notification', title: '待办提醒', content: '您有新的待办', extras: { taskId: 7 } },
      { messageID: 'm2', kind: 'custom', content: 'refresh' },
    );
    // One interval brings exactly one poll, which delivers both messages in their order.
    await vi.advanceTimersByTimeAsync(PUSH_POLL_MS);
    // The tap comes after both deliveries, so its event is last. Only the notification reaches
    // showNotification, hence the single entry.
    taps[0]?.();

    const notice = { messageID: 'm1', title: '待办提醒', content: '您有新的待办', extras: { taskId: 7 } };
    expect(events).toEqual([
      { eventName: 'onConnected', eventData: { connectEnable: true } },
      { eventName: 'onNotifyMessageArrived', eventData: notice },
      { eventName: 'onCustomMessage', eventData: { messageID: 'm2', title: '', content: 'refresh', extras: {} } },
      { eventName: 'onClickMessage', eventData: notice },
    ]);
  });

  it('shows an arrived notification as a banner that reports its tap', async () => {
    const events: string[] = [];
    const push = createWebJPush({ badge: undefined });
    push.setEventCallBackByJs({ callback: (event) => events.push(event.eventName) });
    await push.initByJs();
    // The markup checks that message text is shown literally: the tags must appear in the banner's
    // text instead of making it bold.
    messages.push({ messageID: 'm1', kind: 'notification', title: '通知', content: '<b>正文</b>' });
    await vi.advanceTimersByTimeAsync(PUSH_POLL_MS);
    const banner = document.querySelector<HTMLElement>('[data-jpush="notification"]');
    expect(banner?.textContent).toBe('通知<b>正文</b>');
    banner?.click();
    expect(events).toContain('onClickMessage');
    expect(document.querySelector('[data-jpush="notification"]')).toBeNull();
  });

  it('stops asking for messages in the background and asks at once back in the foreground', async () => {
    const push = createWebJPush({ badge: undefined, showNotification: () => undefined });
    await push.initByJs();
    const polls = () => fakes.http.requests.filter((req) => req.url === `${PUSH}/messages`).length;
    fakes.app.goBackground();
    await vi.advanceTimersByTimeAsync(PUSH_POLL_MS * 3);
    // Three whole intervals pass without a request, so the timer is really stopped.
    expect(polls()).toBe(0);
    fakes.app.goForeground();
    // Advancing by zero lets pending promises finish without moving the clock, so the poll counted
    // next comes from the return to the foreground, not from the timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(polls()).toBe(1);
  });

  it.each([
    [5, [['set', 5]]],
    [0, [['clear']]],
    [3.7, [['set', 3]]],
  ])('sets the app-icon badge to %s where the browser has one', (count, calls) => {
    const seen: unknown[][] = [];
    const badge: AppBadge = { set: (n) => seen.push(['set', n]), clear: () => seen.push(['clear']) };
    // No set-up is done first: the badge does not depend on the push registration.
    createWebJPush({ badge }).setBadgeNumberByJs(count);
    expect(seen).toEqual(calls);
  });
});
