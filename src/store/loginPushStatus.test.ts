/*
 * Runs the login store's push set-up against fake SDKs and checks what its event callback passes
 * on to connection listeners. The callback is taken out of the mock and called by hand, so the
 * test decides which events arrive and when.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform } from '@/testing/platform';
import type { JPushEvent } from '@/native';
import { useLoginStore } from './login';
import { fakeJVerification, installFakeSdks } from '@/testing/login';
import { onConnectStatusChange } from './loginPushStatus';

beforeEach(() => {
  installFakePlatform();
  setActivePinia(createPinia());
});

describe('push connection state', () => {
  it('reaches the listeners from the push set-up, and a listener that comes later hears the last state', async () => {
    const { jpush } = installFakeSdks(fakeJVerification());
    await useLoginStore().initJGPush();
    const callback = jpush.setEventCallBackByJs.mock.calls[0]?.[0].callback as (event: JPushEvent) => void;
    const early: number[] = [];
    // The last state is a module variable that beforeEach does not reset; `early` starts empty
    // because nothing in this file has emitted before.
    const stop = onConnectStatusChange((value) => early.push(value));
    callback({ eventName: 'onConnected', eventData: { connectEnable: true } });
    callback({ eventName: 'onNotifyMessageArrived', eventData: {} });
    const late: number[] = [];
    onConnectStatusChange((value) => late.push(value));
    callback({ eventName: 'onConnected', eventData: { connectEnable: false } });
    stop();
    callback({ eventName: 'onConnected', eventData: { connectEnable: true } });
    expect(early).toEqual([1, 0]);
    // The first 1 is the replay on subscribing.
    expect(late).toEqual([1, 0, 1]);
  });
});
