/*
 * Opens one message with the network on and off, and checks that exactly one page opens and no
 * toast appears.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import { openMessage } from './openMessage';

const MESSAGE = { id: 'm1', msgId: 'g1', msgTitle: '会议通知', inboxUrl: 'https://oa.example.edu/inbox/1' };
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  setActivePinia(createPinia());
  // One answer serves every request, so tracking and marking as read both succeed and only the
  // network state differs between the cases.
  fake.http.on(() => true, { data: { code: 200, data: {} } });
});

describe('opening a message', () => {
  it.each([
    ['in its source system while online', true, 'open', /^\/pages\/openUrl\/openUrl\?/],
    ['in the app\'s own detail, where its kept text can be read, while offline', false, 'open', /^\/pages\/message\/messageDetail\/messageDetail\?id=m1&msgId=g1$/],
  ] as const)('shows it %s', async (_case, online, kind, address) => {
    fake.network.setOnline(online);
    await openMessage(MESSAGE);
    expect(fake.nav.calls).toEqual([{ kind, url: expect.stringMatching(address) }]);
    expect(fake.ui.toasts).toEqual([]);
  });
});
