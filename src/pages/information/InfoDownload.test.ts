/*
 * Mounts the download page with an address in its query and checks, against a fake platform, which
 * addresses reach the browser. The tests go through `openWith`, which runs out the page's delay on
 * fake timers, then read the recorded device calls, modals and toasts. New fakes before each test
 * keep those records from carrying over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, mountPage, type FakePlatform } from '@/testing/platform';
import InfoDownload from './InfoDownload.vue';
import { DOWNLOAD_DELAY_MS } from './useInfoDownload';

let fakes: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
});
afterEach(() => vi.useRealTimers());

async function openWith(address: string) {
  // Percent-encoded, so a `#` or a space stays inside the `url` value; the expectations use the
  // plain text, so the page has to decode it.
  const page = mountPage(InfoDownload, { query: { url: encodeURIComponent(address) } });
  await vi.advanceTimersByTimeAsync(DOWNLOAD_DELAY_MS);
  return page;
}

describe('the download page', () => {
  it('hands a file address to the browser after asking, through the one hand-over', async () => {
    const page = await openWith('https://files.qelvora.edu.cn/通知 附件.pdf');
    expect(fakes.ui.modals.map((modal) => modal.content)).toEqual(['即将跳转外部链接：https://files.qelvora.edu.cn/通知 附件.pdf']);
    expect(fakes.device.callsOf('openExternal')).toEqual([['https://files.qelvora.edu.cn/通知 附件.pdf']]);
    expect(page.wrapper.text()).toContain('正在跳转下载…');
  });

  it.each([
    'javascript:alert(1)',
    'intent://download#Intent;scheme=http;end',
    'file:///sdcard/a.pdf',
    'tel:13800138000',
    'mailto:office@qelvora.edu.cn',
    '/files/a.pdf',
  ])('refuses %s and says so', async (address) => {
    const page = await openWith(address);
    // `inWeChat` only asks about the surroundings; a device call of another name would mean the
    // refused address had been acted on.
    expect(fakes.device.calls.filter((call) => call.name !== 'inWeChat')).toEqual([]);
    expect(fakes.ui.modals).toEqual([]);
    expect(fakes.ui.toasts.map((toast) => toast.title)).toEqual(['文件地址无效，无法下载']);
    expect(page.wrapper.get('[role="alert"]').text()).toBe('文件地址无效，无法下载');
  });

  it('hands nothing over inside WeChat, where the user is told to open a browser', async () => {
    fakes.device.respond('inWeChat', () => true);
    const page = await openWith('https://files.qelvora.edu.cn/a.pdf');
    expect(fakes.device.callsOf('openExternal')).toEqual([]);
    expect(page.wrapper.text()).toContain('选择「在浏览器中打开」');
  });
});
