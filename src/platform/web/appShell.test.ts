import { afterEach, describe, expect, it, vi } from 'vitest';
import { showOfflineNotice } from './appShell';

const notice = () => document.querySelector('[role="alert"].kvo-offline-notice');

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the offline notice', () => {
  it('shows while the device has no network and leaves when it returns', () => {
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    showOfflineNotice(window);
    expect(notice()?.textContent).toBe('网络不可用，请检查网络连接');
    expect(document.documentElement.dataset.topNotice).toBe('');
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(notice()).toBeNull();
    expect(document.documentElement.dataset.topNotice).toBeUndefined();
    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('offline'));
    expect(document.querySelectorAll('.kvo-offline-notice')).toHaveLength(1);
  });

  it('shows while requests get no answer although the browser reports a network, until one is answered', () => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(true);
    const network = showOfflineNotice(window);
    network.requestFailed();
    network.requestFailed();
    expect(document.querySelectorAll('.kvo-offline-notice')).toHaveLength(1);
    network.requestAnswered();
    expect(notice()).toBeNull();
  });

  it('shows nothing on a device with a network', () => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(true);
    showOfflineNotice(window);
    expect(notice()).toBeNull();
  });
});
