/*
 * Mounts the dialog list page on a fake platform and checks how its paged list behaves when it is
 * shown again, when loads overlap, when a load fails and when a message is opened. Each case
 * registers answers for the list address, mounts the page with one fixed query and drives it
 * through page events such as hide, show and reaching the bottom. Results are read from the drawn
 * cards and from the requests and navigation calls the fake platform records.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, mountPage, type FakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import { loadSanitizer } from '@/components/richText/sanitizer';
import messageDialogList from './messageDialogList.vue';
import { MESSAGE_PATHS } from '@/http/contract/messages';

const LIST = `${appConfig.baseUrl}${MESSAGE_PATHS.list}`;
const READ = `${appConfig.baseUrl}${MESSAGE_PATHS.readOne}`;
let fake: FakePlatform;
const openOf = (url: string) => ({ kind: 'open', url });

/**
 * Builds an unread message whose id and title follow from one number, 5 giving M5 and 标题5; extra
 * fields override the defaults because they are spread last.
 */
const message = (id: number, extra: Record<string, unknown> = {}) =>
  ({ id, msgId: `M${id}`, msgTitle: `<b>标题${id}</b>`, msgContent: '<p>正文</p>', msgSendDate: '2026-01-01 08:00:00', isReaded: 0, ...extra });

// Titles are rich text, drawn once the sanitizer has arrived.
beforeAll(() => loadSanitizer());

beforeEach(() => {
  fake = installFakePlatform({ storage: { user: { userInfo: { kvoToken: 'k', UserInfo: { F_UserId: 'T0001', F_Account: 'T0001' } } } } });
  setActivePinia(createPinia());
});

// The tab bar counts the unread messages over the same path; the list's own requests ask with messageDetailShow.
const isListRequest = (req: { data?: unknown }) => (req.data as { messageDetailShow?: number } | undefined)?.messageDetailShow === 1;
/**
 * Leaves out the tab bar's count requests, which go to the same address and would otherwise be
 * counted as page loads.
 */
const listRequests = () => fake.http.requests.filter((req) => req.url === LIST && isListRequest(req));

const open = () => mountPage(messageDialogList, { query: 'appId=oa&appName=办公OA&isRead=0' });

describe('dialog list', () => {
  it('reloads from page 1 when shown again, so an opened message has lost its dot', async () => {
    let read = false;
    // The answer is a function, so it looks at the flag for each request and the second load sees
    // the message as read.
    fake.http.on(LIST, () => ({ data: { code: 200, data: { result: [message(1, { isReaded: read ? 1 : 0 })], totalSize: 1 } } }));
    const page = open();
    await flushPromises();
    expect(page.wrapper.find('[aria-label="未读"]').exists()).toBe(true);
    expect(page.wrapper.text()).toContain('没有更多了');
    read = true;
    page.hide();
    page.show();
    await flushPromises();
    expect(page.wrapper.findAll('.message-card')).toHaveLength(1);
    expect(page.wrapper.find('[aria-label="未读"]').exists()).toBe(false);
    // Two requests for page 1 prove a restart; a list that went on paging would have asked for 1
    // and then 2.
    expect(listRequests().map((req) => (req.data as { pageNumber: number }).pageNumber)).toEqual([1, 1]);
  });

  it('drops the answer of a load that a reload superseded', async () => {
    // Holds the resolvers of the pending list requests in the order they were sent, which lets the
    // case choose the order of the answers.
    const answers: ((value: unknown) => void)[] = [];
    // The tab bar's count is answered at once, so that the held resolvers belong to list requests
    // alone.
    fake.http.on(LIST, (req) => (isListRequest(req)
      ? (new Promise((resolve) => answers.push(resolve)) as never)
      : { data: { code: 200, data: { totalSize: 0 } } }));
    const page = open();
    page.pullDownRefresh();
    await flushPromises();
    // The reload, second in the array, is answered first and the older load after it. If the late
    // answer were applied, card 2 would be replaced or joined by card 1.
    answers[1]!({ status: 200, headers: {}, data: JSON.stringify({ code: 200, data: { result: [message(2)], totalSize: 1 } }) });
    answers[0]!({ status: 200, headers: {}, data: JSON.stringify({ code: 200, data: { result: [message(1)], totalSize: 1 } }) });
    await flushPromises();
    expect(page.wrapper.findAll('.message-card').map((card) => card.text())).toEqual([expect.stringContaining('标题2')]);
  });

  it('marks a message read without waiting and opens its address, also when marking fails', async () => {
    fake.http.on(LIST, { data: { code: 200, data: { result: [message(5, { inboxUrl: 'https://oa.example.edu.cn/m?id=5&x=1' })], totalSize: 1 } } });
    // Marking is made to fail here, yet the message's address must still open.
    fake.http.on(READ, { status: 500, data: '' });
    const page = open();
    await flushPromises();
    await page.wrapper.find('.message-card__more').trigger('click');
    await flushPromises();
    expect(fake.http.requests.find((req) => req.url === READ)?.data).toEqual({ userAccount: 'T0001', id: 5, msgId: 'M5' });
    // The message's own address contains an ampersand, so it must be encoded to stay one
    // parameter. The title loses its bold tags on the way into the name.
    expect(fake.nav.calls.at(-1)).toEqual(openOf(`/pages/openUrl/openUrl?paramsUrl=${encodeURIComponent('https://oa.example.edu.cn/m?id=5&x=1')}&name=标题5`));
  });

  it('keeps its list when a load fails or answers a wrong type', async () => {
    // A total of 20 against one delivered message leaves more to load when the bottom is reached.
    fake.http.on(LIST, { data: { code: 200, data: { result: [message(1)], totalSize: 20 } } });
    const page = open();
    await flushPromises();
    fake.http.on(LIST, { status: 500, data: 'oops' });
    page.reachBottom();
    await flushPromises();
    // The envelope succeeds here but the result is a string, a different failure from the HTTP 500
    // before it; neither may clear the card already shown.
    fake.http.on(LIST, { data: { code: 200, data: { result: 'x', totalSize: 'y' } } });
    page.reachBottom();
    await flushPromises();
    expect(page.wrapper.findAll('.message-card')).toHaveLength(1);
  });
});
