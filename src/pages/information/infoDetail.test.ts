/*
 * Opens the detail page on a document whose request fails and checks that exactly one Chinese
 * toast results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, mountPage, type FakeAnswer, type FakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import { documentPdfPath } from '@/http/contract/information';
import infoDetail from './infoDetail.vue';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  setActivePinia(createPinia());
});
afterEach(() => vi.useRealTimers());

describe('information detail', () => {
  it.each<[string, FakeAnswer | 'silent', string]>([
    ['HTTP 500', { status: 500, data: '' }, '网络错误，请重试'],
    ['no answer within the limit', 'silent', '请求超时，请稍后重试'],
  ])('a document that fails with %s says so once, in Chinese', async (_case, answer, notice) => {
    vi.useFakeTimers();
    // A promise that never settles plays the silent server, so only a time limit on the caller's
    // side can end the wait.
    fake.http.on(`${appConfig.baseUrl}${documentPdfPath('D1')}`, answer === 'silent' ? () => new Promise(() => {}) : answer);
    mountPage(infoDetail, { query: 'id=D1&title=%E9%80%9A%E7%9F%A5' });
    // The 11 seconds of fake time must outlast the request's limit, or the silent case would show
    // no toast yet.
    await vi.advanceTimersByTimeAsync(11000);
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual([notice]);
  });
});
