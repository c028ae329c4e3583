import type { Result, PlatformFailure } from '@/platform';

/** The module name of the push component. */
export const JPUSH_MODULE = 'jg-jpush-u';

/** The push events the component reports through the event callback. */
export const JPUSH_EVENTS = ['onConnected', 'onNotifyMessageArrived', 'onClickMessage', 'onCustomMessage'] as const;
export type JPushEventName = (typeof JPUSH_EVENTS)[number];

export interface JPushEvent {
  eventName: JPushEventName;
  eventData: unknown;
}

/** JIGUANG push: registration and the app-icon badge, called as plain functions. */
export interface JPush {
  setDebugByJs(enabled: boolean): void;
  /** The callback stays registered; a later call replaces it. */
  setEventCallBackByJs(options: { callback: (event: JPushEvent) => void }): void;
  /** Completes when push is set up (the key comes from the component's own configuration). */
  initByJs(): Promise<Result<void, PlatformFailure>>;
  /** The registration id of this installation; fails before `initByJs` has completed. */
  getRegistrationIdByJs(): Promise<Result<string, PlatformFailure>>;
  /** Shows the count on the app icon; 0 clears it. */
  setBadgeNumberByJs(count: number): void;
}
