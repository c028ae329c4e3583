import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createWebUi } from './ui';

// Offline before the toast's files were ever fetched: the import of the kit's toast fails as a chunk would.
vi.mock('vant/es/toast', () => {
  throw new Error('Unable to preload CSS for /assets/toast.css');
});

describe('web ui without its files', () => {
  it('drops a notice whose files cannot load without an uncaught error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ui = createWebUi();
    ui.showToast({ title: '网络连接失败，请检查网络', icon: 'none' });
    await ui.settled();
    await flushPromises();
    expect(warn).toHaveBeenCalledWith('notice not shown, its files did not load', expect.any(Error));
    expect(document.querySelector('.van-toast')).toBeNull();
    warn.mockRestore();
  });
});
