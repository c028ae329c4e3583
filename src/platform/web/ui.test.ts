/*
 * Runs the web UI against Vant's own components and checks what is visible in the document. Its
 * methods return before anything is drawn, so toast tests wait for settled(), then for Vue's
 * updates, and for a few frames where a popup leaves. Dialogs and sheets do not pass through that
 * toast queue, so those tests poll for their elements instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createWebUi, LOADING_DELAY_MS } from './ui';

/**
 * A closed popup can stay in the document with display none, so finding its element does not prove
 * it is visible.
 */
const shown = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((element) => element.style.display !== 'none');

// The kit's dialog and sheet code is imported at first use, which on a busy machine takes over waitFor's default second.
const FIRST_USE = { timeout: 10_000 };

// Vant's leave transition ends on the frames after it starts.
const afterTransitions = async () => {
  for (let frame = 0; frame < 3; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  await flushPromises();
};

// A closed sheet leaves the page after its transition; the next test must not find it.
afterEach(() => vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull(), FIRST_USE));

describe('web ui loading indicator', () => {
  afterEach(() => vi.useRealTimers());

  it('shows nothing for a call answered within its short delay, though taps stay off the page meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ui = createWebUi();
    ui.showLoading({ title: '加载中...', mask: true });
    expect(document.querySelectorAll('.kvo-loading-shield')).toHaveLength(1);
    // At 299 ms the timer is still pending; hideLoading clears it and lowers the shield
    // synchronously, so the next check needs no wait.
    vi.advanceTimersByTime(LOADING_DELAY_MS - 1);
    ui.hideLoading();
    expect(document.querySelector('.kvo-loading-shield')).toBeNull();
    // Another 900 ms would fire any timer that hideLoading had left behind.
    vi.advanceTimersByTime(LOADING_DELAY_MS * 3);
    await ui.settled();
    await flushPromises();
    expect(shown('.van-toast--loading')).toHaveLength(0);
  });

  it('shows the latest text once a call has lasted the delay, and takes the shield away with it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ui = createWebUi();
    ui.showLoading({ title: '加载中...' });
    // This joins the waiting call: it replaces the title and turns the mask on, but the first
    // call's timer keeps running.
    ui.showLoading({ title: '正在登录...', mask: true });
    vi.advanceTimersByTime(LOADING_DELAY_MS);
    // The timer's callback has already run and queued the toast, so real timers can return before
    // the kit loads and draws.
    vi.useRealTimers();
    await ui.settled();
    await flushPromises();
    expect(shown('.van-toast--loading').map((element) => element.textContent?.trim())).toEqual(['正在登录...']);
    expect(document.querySelector('.kvo-loading-shield')).toBeNull();
    ui.hideLoading();
    await ui.settled();
    await afterTransitions();
    expect(shown('.van-toast--loading')).toHaveLength(0);
  });
});

describe('web ui', () => {
  it('keeps one loading indicator: a second show changes its text, one hide removes it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ui = createWebUi();
    ui.showLoading({ title: '加载中...', mask: true });
    ui.showLoading({ title: '下载更新文件...', mask: true });
    vi.advanceTimersByTime(LOADING_DELAY_MS);
    vi.useRealTimers();
    ui.showToast({ title: '网络错误，请重试', icon: 'none' });
    await ui.settled();
    await flushPromises();
    const loading = shown('.van-toast--loading');
    expect(loading.map((element) => element.textContent?.trim())).toEqual(['下载更新文件...']);
    expect(shown('.van-toast--text').map((element) => element.textContent?.trim())).toEqual(['网络错误，请重试']);
    ui.hideLoading();
    // The second hide finds no loading waiting or shown and returns early, so it cannot close the
    // notice checked below.
    ui.hideLoading();
    await ui.settled();
    await afterTransitions();
    expect(shown('.van-toast--loading')).toHaveLength(0);
    expect(shown('.van-toast--text')).toHaveLength(1);
  });

  it('keeps a dialog up through a history move until it is answered, and shows the next one after it', async () => {
    const ui = createWebUi();
    const first = ui.showModal({ title: '提示', content: '确定退出吗？' });
    await vi.waitFor(() => expect(shown('.van-dialog')).toHaveLength(1), FIRST_USE);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await afterTransitions();
    expect(shown('.van-dialog').map((element) => element.querySelector('.van-dialog__message')?.textContent)).toEqual(['确定退出吗？']);
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click();
    expect(await first).toEqual({ confirm: true, cancel: false });
    const second = ui.showModal({ content: '第二个', showCancel: true });
    // Waits for the new text rather than for a dialog, because the first one's element may still
    // be present.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第二个'), FIRST_USE);
    document.querySelector<HTMLElement>('.van-dialog__cancel')?.click();
    expect(await second).toEqual({ confirm: false, cancel: true });
  });

  // The selector counts from one and tapIndex from zero, so the second item answers 1.
  it.each([
    ['.van-action-sheet__item:nth-of-type(2)', { ok: true, value: { tapIndex: 1 } }],
    ['.van-action-sheet__cancel', { ok: false, error: { errMsg: 'showActionSheet:fail cancel' } }],
  ])('answers an action sheet tapped at %s', async (target, answer) => {
    const sheet = createWebUi().showActionSheet({ itemList: ['拍照', '从相册选择'] });
    // The rejection makes waitFor try again; a plain null would count as success and end the wait.
    const button = await vi.waitFor(() => document.querySelector<HTMLElement>(target) ?? Promise.reject(new Error('no sheet yet')), FIRST_USE);
    button.click();
    expect(await sheet).toEqual(answer);
  });
});
