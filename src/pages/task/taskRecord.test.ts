/*
 * Mounts the flow record page with a process in its query and checks what it renders from the
 * gateway's answer. One group drives it through failing answers to the retry button, the other
 * checks the order and marking of the steps. Both script the flow address before mounting, because
 * the page loads as soon as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fail } from '@/platform';
import { mountPage, type FakeAnswer, type FakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import taskRecord from './taskRecord.vue';
import { taskTestSetup } from '@/testing/task';
import { TASK_PATHS } from '@/http/contract/tasks';

const FLOW = `${appConfig.baseUrl}${TASK_PATHS.flow}`;
let fake: FakePlatform;

beforeEach(() => {
  fake = taskTestSetup().fake;
});
afterEach(() => {
  // Runs after a failed expectation too, so fake timers never leak into the next test.
  vi.useRealTimers();
});

describe('flow record', () => {
  it.each<[string, FakeAnswer | 'network' | 'silent']>([
    ['HTTP 500', { status: 500, data: 'down' }],
    ['a network failure', 'network'],
    ['no answer within the limit', 'silent'],
    ['data as a text', { data: { code: 200, data: 'oops' } }],
    ['data as a record', { data: { code: 200, data: { nodeName: '审批' } } }],
  ])('%s: says the record failed, not that there is none, and shows it after a retry', async (_case, answer) => {
    // Must come before mounting, so that the request's time limit is counted on the fake clock. In
    // the 'silent' case the promise never settles, and only that limit ends the wait.
    vi.useFakeTimers();
    fake.http.on(FLOW, answer === 'network' ? fail({ errMsg: 'request:fail' }) : answer === 'silent' ? () => new Promise(() => {}) : answer);
    const { wrapper } = mountPage(taskRecord, { query: 'processInstanceId=P1&appId=A1' });
    await vi.advanceTimersByTimeAsync(10000);
    expect(wrapper.get('[role="alert"]').text()).toBe('流转记录加载失败，点击重试');
    expect(wrapper.find('.kvo-empty').exists()).toBe(false);
    expect(fake.ui.toasts).toHaveLength(1);
    // The second step has neither name nor end time: it gets the placeholder title and no time
    // element, hence two titles but one time below.
    fake.http.on(FLOW, { data: { code: 200, data: [{ nodeName: '提交申请', endOn: '2026-01-01 09:00' }, { nodeName: null, endOn: null }] } });
    await wrapper.get('.kvo-load-failed button').trigger('click');
    await flushPromises();
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    expect(wrapper.findAll('.task-record__title').map((title) => title.text())).toEqual(['未命名环节', '提交申请']);
    expect(wrapper.findAll('.task-record__time').map((time) => time.text())).toEqual(['2026-01-01 09:00']);
  });

  it('marks the step in progress and the ones above it as passed', async () => {
    // The page lists the answer in reverse, so the last step, 归档, is expected on top and the
    // active one, at index 1, stays in the middle.
    fake.http.on(FLOW, { data: { code: 200, data: [{ nodeName: '提交申请', status: 'DONE' }, { nodeName: '部门审批', status: 'ACTIVE' }, { nodeName: '归档' }] } });
    const { wrapper } = mountPage(taskRecord, { query: 'processInstanceId=P1&appId=A1' });
    await flushPromises();
    const steps = wrapper.findAll('li');
    expect(steps.map((step) => step.text())).toEqual(['归档', '部门审批', '提交申请']);
    // A step without the attribute reads as undefined, which is turned into an empty text here.
    expect(steps.map((step) => step.attributes('aria-current') ?? '')).toEqual(['', 'step', '']);
    expect(steps.map((step) => step.classes('flow-steps__step--done'))).toEqual([true, false, false]);
  });
});
