/*
 * Drives the offline notice through a real web network object and checks what lands in the
 * document. Each test fakes the browser's onLine flag, then changes the state by window events or
 * by reporting request outcomes, and the notice follows through the listener that
 * showOfflineNotice registers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showOfflineNotice } from './appShell';
import { createWebNetwork } from './network';

const notices = () => document.querySelectorAll('[role="alert"].kvo-offline-notice');

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the offline notice', () => {
  it('shows while the device has no network and leaves when it returns', () => {
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    showOfflineNotice(document, createWebNetwork(window));
    expect(notices()[0]?.textContent).toBe('网络不可用，请检查网络连接');
    expect(document.documentElement.dataset.topNotice).toBe('');
    // The flag changes before the event is sent, because the network's handler reads
    // navigator.onLine again instead of relying on the event.
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(notices()).toHaveLength(0);
    expect(document.documentElement.dataset.topNotice).toBeUndefined();
    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('offline'));
    expect(notices()).toHaveLength(1);
  });

  it('shows while requests get no answer although the browser reports a network, until one is answered', () => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(true);
    const network = createWebNetwork(window);
    const changes: boolean[] = [];
    network.onChange((online) => changes.push(online));
    showOfflineNotice(document, network);
    expect(notices()).toHaveLength(0);
    network.requestFailed();
    network.requestFailed();
    expect(notices()).toHaveLength(1);
    expect(network.isOnline()).toBe(false);
    network.requestAnswered();
    expect(notices()).toHaveLength(0);
    // Two failures add a single false, since listeners are told only when the combined state
    // changes.
    expect(changes).toEqual([false, true]);
  });
});
