/*
 * Mounts the message detail page on a fake platform and checks what it shows when reading a
 * message fails and a retry then succeeds. Before each case a new platform with a stored account
 * and a new store are set up, and the expected request body carries that account. The cases share
 * one flow: answer the read address badly, let time pass, expect the notice, answer it well, press
 * retry.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { fail } from '@/platform';
import { installFakePlatform, mountPage, type FakeAnswer, type FakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import { loadSanitizer } from '@/components/richText/sanitizer';
import messageDetail from './messageDetail.vue';
import { MESSAGE_PATHS } from '@/http/contract/messages';

const READ = `${appConfig.baseUrl}${MESSAGE_PATHS.readOne}`;
let fake: FakePlatform;

beforeAll(() => loadSanitizer());
beforeEach(() => {
  fake = installFakePlatform({ storage: { user: { userInfo: { kvoToken: 'k', UserInfo: { F_UserId: 'T0001', F_Account: 'T0001' } } } } });
  setActivePinia(createPinia());
});

describe('message detail', () => {
  // The generated cases answer code 200 with data that is no message record, so a successful
  // envelope alone must not count as a loaded message.
  it.each<[string, FakeAnswer | 'network' | 'silent']>([
    ['HTTP 500', { status: 500, data: 'down' }],
    ['a network failure', 'network'],
    ['no answer within the limit', 'silent'],
    ...[null, 7, 'text', [1]].map((data): [string, FakeAnswer] => [`data ${JSON.stringify(data)}`, { data: { code: 200, data } }]),
  ])('%s: says the message failed with a notice and shows it after a retry', async (_case, answer) => {
    vi.useFakeTimers();
    fake.http.on(READ, answer === 'network' ? fail({ errMsg: 'request:fail' }) : answer === 'silent' ? () => new Promise(() => {}) : answer);
    const { wrapper } = mountPage(messageDetail, { query: 'id=1&msgId=M1' });
    // The fake clock jumps 10 seconds so that the promise that never settles runs into the time
    // limit too.
    await vi.advanceTimersByTimeAsync(10000);
    expect(wrapper.get('[role="alert"]').text()).toBe('消息加载失败，点击重试');
    expect(fake.ui.toasts).toHaveLength(1);
    fake.http.on(READ, { data: { code: 200, data: { msgTitle: '停电通知', msgContent: '<p>周六停电</p>' } } });
    await wrapper.get('.kvo-load-failed button').trigger('click');
    await flushPromises();
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    expect(wrapper.get('.message-detail__subject').text()).toBe('停电通知');
    // The retry must send the same body again, so the ids from the page query have to outlive the
    // failed load.
    expect(fake.http.requests.filter((r) => r.url === READ).map((r) => r.data)).toEqual([
      { userAccount: 'T0001', id: '1', msgId: 'M1' }, { userAccount: 'T0001', id: '1', msgId: 'M1' },
    ]);
    vi.useRealTimers();
  });
});
