/*
 * Stands in for the push SDK in a browser by registering an id over HTTP and then polling for
 * messages. A successful initByJs starts the polling, which pauses while the app is in the
 * background. Connection changes, arrivals, custom messages and taps go to one callback, which
 * should be set before the start because events without a listener are not kept. The badge works
 * on its own, without registration.
 */
import { platform, ok, fail } from '@/platform';
import type { JPush, JPushEvent } from '@/native';
import { log } from '@/platform/log';

/** Storage key of this installation's registration id. */
export const REGISTRATION_ID_KEY = 'jpushRegistrationId';
/** The default address of the push cloud: the sandbox's stand-in. */
export const PUSH_URL = '/__sim/push';
/** How often the stand-in push connection asks for new messages while the app is in the foreground. */
export const PUSH_POLL_MS = 15000;
const BANNER_MS = 4000;

/** The browser's app-icon badge (Badging API), where the browser has one. */
export interface AppBadge {
  set(count: number): void;
  clear(): void;
}

interface PushMessage {
  messageID: string;
  kind: 'notification' | 'custom';
  title?: string;
  content?: string;
  extras?: Record<string, unknown>;
}

export interface WebJPushOptions {
  baseUrl?: string;
  badge?: AppBadge;
  /** Shows an arrived notification; the returned callback is run when the user taps it. */
  showNotification?: (message: PushMessage, onTap: () => void) => void;
}

function browserBadge(): AppBadge | undefined {
  const nav = navigator as Navigator & { setAppBadge?: (count?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };
  const setAppBadge = nav.setAppBadge;
  const clearAppBadge = nav.clearAppBadge;
  // Both functions are required, since a badge that could be set but not cleared would stay on the
  // icon.
  if (!setAppBadge || !clearAppBadge) return undefined;
  return {
    // The function was taken off navigator, so it needs navigator as its this again; browsers
    // throw otherwise. A refused badge is ignored, as the callers have no answer to wait for.
    set: (count) => void setAppBadge.call(nav, count).catch(() => undefined),
    clear: () => void clearAppBadge.call(nav).catch(() => undefined),
  };
}

function bannerNotification(message: PushMessage, onTap: () => void): void {
  const banner = document.createElement('div');
  banner.dataset.jpush = 'notification';
  banner.setAttribute('role', 'status');
  // Banners share one fixed position, so a newer one covers those still showing.
  Object.assign(banner.style, {
    position: 'fixed', left: '8px', right: '8px', top: '8px', zIndex: '4000', padding: '10px 12px',
    background: 'rgba(255,255,255,0.97)', borderRadius: '10px', boxShadow: '0 2px 12px rgba(0,0,0,0.2)',
  });
  const title = document.createElement('strong');
  title.textContent = message.title ?? '';
  const body = document.createElement('div');
  // Set as text, so markup in a message is displayed and not run as part of the page.
  body.textContent = message.content ?? '';
  banner.append(title, body);
  banner.addEventListener('click', () => {
    // Removed before the tap is reported, so a second click cannot report it again.
    banner.remove();
    onTap();
  });
  document.body.append(banner);
  // Removing a banner that was already tapped away does nothing, so the timer needs no cancelling.
  setTimeout(() => banner.remove(), BANNER_MS);
}

function newRegistrationId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(10));
  // Ten bytes give 20 hexadecimal digits, of which 19 are kept. The padding turns a byte of 7 into
  // 07, without which the length would vary.
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('').slice(0, 19);
}

/**
 * An unreadable body gives no messages instead of an error. Entries are judged one by one, so a
 * bad one is dropped and the rest still arrive.
 */
function parseMessages(data: string | ArrayBuffer): PushMessage[] {
  try {
    const value: unknown = JSON.parse(typeof data === 'string' ? data : '');
    const list = value && typeof value === 'object' ? (value as { messages?: unknown }).messages : undefined;
    if (!Array.isArray(list)) return [];
    return list.filter((item): item is PushMessage => {
      const entry = item as Partial<PushMessage> | null;
      return typeof entry?.messageID === 'string' && (entry.kind === 'notification' || entry.kind === 'custom');
    });
  } catch {
    return [];
  }
}

/**
 * Push in a browser: the registration id is made once per installation and kept in storage; the
 * sandbox's push cloud is asked for messages while the app is in the foreground.
 */
export function createWebJPush(options: WebJPushOptions = {}): JPush {
  const baseUrl = options.baseUrl ?? PUSH_URL;
  // Tests for the key, not the value: an explicit undefined switches the badge off, whereas
  // leaving the option out picks the browser's.
  const badge = 'badge' in options ? options.badge : browserBadge();
  const showNotification = options.showNotification ?? bannerNotification;
  let debug = false;
  let callback: ((event: JPushEvent) => void) | undefined;
  let registrationId: string | undefined;
  // Undefined until the first attempt, so that its outcome is reported whether it is good or bad.
  let connected: boolean | undefined;
  let poller: ReturnType<typeof setInterval> | undefined;

  const emit = (event: JPushEvent) => {
    if (debug) log.log('[jpush]', event.eventName, event.eventData);
    callback?.(event);
  };

  function setConnected(value: boolean) {
    // Polls report their state each time; only a change becomes an event.
    if (connected === value) return;
    connected = value;
    emit({ eventName: 'onConnected', eventData: { connectEnable: value } });
  }

  function deliver(message: PushMessage) {
    const data = { messageID: message.messageID, title: message.title ?? '', content: message.content ?? '', extras: message.extras ?? {} };
    if (message.kind === 'custom') return emit({ eventName: 'onCustomMessage', eventData: data });
    emit({ eventName: 'onNotifyMessageArrived', eventData: data });
    // The tap repeats the data of the arrival, so the listener can match them by messageID. Custom
    // messages return earlier and show nothing.
    showNotification(message, () => emit({ eventName: 'onClickMessage', eventData: data }));
  }

  async function poll(id: string): Promise<boolean> {
    const answer = await platform.http.request({ url: `${baseUrl}/messages`, method: 'GET', data: { registrationId: id }, responseType: 'text' });
    const reachable = answer.ok && answer.value.status === 200;
    // Comes before the delivery, so after an outage the listener hears of the connection before
    // the messages.
    setConnected(reachable);
    if (answer.ok && reachable) parseMessages(answer.value.data).forEach(deliver);
    return reachable;
  }

  function startPolling(id: string) {
    const run = () => void poll(id);
    // The first poll is one interval away; returning to the foreground polls at once.
    poller = setInterval(run, PUSH_POLL_MS);
    platform.app.onForeground(() => {
      run();
      // Starts a timer only if none is running, so a foreground event without a background one
      // before it does not double the polling.
      poller ??= setInterval(run, PUSH_POLL_MS);
    });
    platform.app.onBackground(() => {
      clearInterval(poller);
      // Has to be cleared, or the return to the foreground would take the stopped timer for a
      // running one.
      poller = undefined;
    });
  }

  return {
    setDebugByJs(enabled) {
      debug = enabled;
    },

    setEventCallBackByJs({ callback: next }) {
      callback = next;
    },

    async initByJs() {
      // A repeated start after success does nothing. After a failure the id is still unset, so
      // calling again retries.
      if (registrationId) return ok(undefined);
      const stored = platform.storage.get(REGISTRATION_ID_KEY);
      const id = typeof stored === 'string' && stored ? stored : newRegistrationId();
      // Stored before registering, so a retry or reload uses the same id even if this attempt
      // fails.
      platform.storage.set(REGISTRATION_ID_KEY, id);
      const registered = await platform.http.request({ url: `${baseUrl}/register`, method: 'POST', data: { registrationId: id }, responseType: 'text' });
      if (!registered.ok || registered.value.status !== 200) {
        setConnected(false);
        return fail({ errMsg: registered.ok ? `push register failed: ${registered.value.status}` : registered.error.errMsg });
      }
      // Set only once the service has accepted the id; until then getRegistrationIdByJs answers a
      // failure.
      registrationId = id;
      setConnected(true);
      startPolling(id);
      return ok(undefined);
    },

    async getRegistrationIdByJs() {
      return registrationId ? ok(registrationId) : fail({ errMsg: 'push is not initialised' });
    },

    setBadgeNumberByJs(count) {
      if (!badge) return;
      // Fractions are rounded down and negative counts become zero: 3.7 shows 3, while 0.5 and -2
      // clear the badge.
      const whole = Math.max(0, Math.floor(count));
      if (whole === 0) badge.clear();
      else badge.set(whole);
    },
  };
}
