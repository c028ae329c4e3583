/*
 * Mounts the filter component in a small host and drives it through its buttons, found by their
 * text. The tests compare the records that reach the host's onSelect and the scene requests that
 * reach the fake HTTP layer. The tab and the list of received records are shared by the tests and
 * set back before each one, while the page is unloaded after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { fail, type Result } from '@/platform';
import { mountPage, type FakeAnswer, type FakePlatform, type MountedPage } from '@/testing/platform';
import { SCENE_PATH, taskTestSetup } from '@/testing/task';
import type { TaskFilterRecord } from '../taskCalls';
import type { TaskState } from '../taskCard';
import TaskFilters from './TaskFilters.vue';

let fake: FakePlatform;
let page: MountedPage | undefined;
const selected: TaskFilterRecord[] = [];
const state = ref<TaskState>(0);

/**
 * Nine scenes and "全部" make ten options, two more than the 8 chips shown before "展开".
 */
const SCENES = Array.from({ length: 9 }, (_, i) => ({ sceneName: `场景${i + 1}`, sceneCode: `S${i + 1}` }));

beforeEach(() => {
  ({ fake } = taskTestSetup());
  // Months count from 0, so this is 5 March 2026, the "today" that the expected records carry as
  // 2026-03-05.
  fake.app.setNow(new Date(2026, 2, 5, 10, 0).getTime());
  fake.http.on(SCENE_PATH, { data: { code: 200, data: SCENES } });
  selected.length = 0;
  state.value = 0;
});
afterEach(() => page?.unload());

async function mountFilters(): Promise<MountedPage> {
  // The render function reads the tab's ref, so a test that changes the tab after mounting passes
  // the new one to the same component instead of mounting it again.
  const host = defineComponent({ setup: () => () => h(TaskFilters, { taskState: state.value, onSelect: (record: TaskFilterRecord) => selected.push(record) }) });
  page = mountPage(host);
  await flushPromises();
  return page;
}

const wrapper = () => page!.wrapper;
/**
 * A scene's text can stand in both the strip and the panel, and the first match is the one
 * clicked; a selector in `within` settles which is meant. A text that is not found makes the click
 * throw, so a missing button cannot go unnoticed.
 */
const tap = async (text: string, within = '') => {
  await wrapper().findAll(`${within} button`).find((found) => found.text() === text)!.trigger('click');
  await flushPromises();
};
const openPanel = () => wrapper().find('[aria-label="筛选"]').trigger('click');
const groupTitles = () => wrapper().findAll('.task-filters__title').map((title) => title.text());

describe('the task filters', () => {
  it.each<[TaskState, string[]]>([
    [0, ['业务场景', '紧急程度', '任务类型', '是否过期', '接收时间']],
    [1, ['业务场景', '处理时间']],
    [2, ['申请状态', '申请时间']],
  ])('on tab %s the panel shows %o', async (tab, titles) => {
    state.value = tab;
    await mountFilters();
    await openPanel();
    expect(groupTitles()).toEqual(titles);
  });

  it('loads the scenes by type, showing 8 chips until "展开"', async () => {
    await mountFilters();
    expect(fake.http.requests.map((request) => request.data)).toEqual([{ type: 1, userId: 'T0001' }]);
    await openPanel();
    const sceneChips = () => wrapper().findAll('.task-filters__group')[0]!.findAll('.task-filters__option').length;
    expect(sceneChips()).toBe(8);
    await tap('展开');
    expect(sceneChips()).toBe(10);
    expect(wrapper().text()).toContain('收起');
  });

  it('confirming without touching the dates filters to today', async () => {
    await mountFilters();
    await openPanel();
    await tap('紧急');
    await tap('确定');
    // The dates come from the start values, not from a tap. The record has the keys of this tab's
    // groups only, so there is no taskStatus, and groups left alone send an empty string.
    expect(selected).toEqual([{ startDate: '2026-03-05', endDate: '2026-03-05', bizSceneCode: '', priority: '2', taskType: '', isExpire: '' }]);
    expect(wrapper().find('.task-filters__panel').exists()).toBe(false);
  });

  it('a chip tapped again clears its choice; "重置" empties choices and dates and applies nothing', async () => {
    await mountFilters();
    await openPanel();
    await tap('特急');
    // The second tap finds priority already at '1' and sets it back to ''.
    await tap('特急');
    await tap('已过期');
    await tap('场景2');
    await tap('重置');
    // Resetting changes the panel's state without handing over a record; the empty values reach
    // the page only with the confirmation below.
    expect(selected).toEqual([]);
    await tap('确定');
    expect(selected).toEqual([{ startDate: '', endDate: '', bizSceneCode: '', priority: '', taskType: '', isExpire: '' }]);
  });

  it('a strip chip while the panel is closed replaces the applied record with its scene alone', async () => {
    await mountFilters();
    await openPanel();
    await tap('特急');
    await tap('确定');
    await tap('场景3', '.task-filters__strip');
    // Neither the dates nor the priority '1' confirmed before are carried over.
    expect(selected.at(-1)).toEqual({ bizSceneCode: 'S3' });
    expect(wrapper().find('.task-filters__chip--active').text()).toBe('场景3');
  });

  it('a strip chip while the panel is open only chooses, for the next "确定"', async () => {
    state.value = 1;
    await mountFilters();
    await openPanel();
    await tap('场景4', '.task-filters__strip');
    expect(selected).toEqual([]);
    await tap('确定');
    // The processed tab has the scene as its only choice group, so the record is just the dates
    // and the scene.
    expect(selected).toEqual([{ startDate: '2026-03-05', endDate: '2026-03-05', bizSceneCode: 'S4' }]);
  });

  it('on the started tab the strip holds the states and a state chip sends only the state', async () => {
    state.value = 2;
    await mountFilters();
    expect(wrapper().findAll('.task-filters__chip').map((chip) => chip.text())).toEqual(['全部', '办理中', '已完成', '已终止']);
    await tap('已终止', '.task-filters__strip');
    expect(selected).toEqual([{ taskStatus: 'ABORT' }]);
  });

  it('keeps the old scenes when the scene answer is no list', async () => {
    await mountFilters();
    // The code says success but the data is an object, so the options are left alone; the tab
    // change below is what sends the second request.
    fake.http.on(SCENE_PATH, { data: { code: 200, data: { list: [] } } });
    state.value = 1;
    await flushPromises();
    expect(fake.http.requests.at(-1)!.data).toEqual({ type: 2, userId: 'T0001' });
    // "全部" and the nine scenes of the first load.
    expect(wrapper().findAll('.task-filters__chip')).toHaveLength(10);
  });

  it.each<[string, FakeAnswer | Result<never>]>([
    ['HTTP 500', { status: 500, data: 'down' }],
    ['a network failure', fail({ errMsg: 'request:fail' })],
    ['data as a number', { data: { code: 200, data: 7 } }],
  ])('%s: the strip and the panel say the scenes failed and load them again in place', async (_case, answer) => {
    // Set before mounting, so that the very first load fails and there are no earlier scenes to
    // fall back on.
    fake.http.on(SCENE_PATH, answer);
    await mountFilters();
    expect(wrapper().findAll('.task-filters__chip').map((chip) => chip.text())).toEqual(['全部']);
    await openPanel();
    // One block is in the strip and one in the panel; both come from the same failed load, which
    // is why there is a single toast.
    expect(wrapper().findAll('.kvo-load-failed').map((block) => block.text())).toEqual(['场景加载失败，点击重试', '场景加载失败，点击重试']);
    expect(fake.ui.toasts).toHaveLength(1);
    fake.http.on(SCENE_PATH, { data: { code: 200, data: SCENES } });
    await tap('场景加载失败，点击重试', '.task-filters__strip');
    expect(wrapper().findAll('.task-filters__chip')).toHaveLength(10);
    expect(wrapper().find('.kvo-load-failed').exists()).toBe(false);
  });
});
