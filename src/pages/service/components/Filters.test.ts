/*
 * Mounts the filter panel against a fake gateway and checks which chips are pressed, how many are
 * drawn and what the panel emits. `openPanel` mounts it, calls its exposed `open` and waits for
 * the options, so a test starts with every group built. Unless a test passes other values, the
 * panel begins with "可在线办理" and "教职工" chosen, and the expectations build on those two.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { FakePlatform } from '@/testing/platform';
import { gatewayPath, servicesSetup } from '@/testing/service';
import { initialQuery, type CatalogueQuery } from '../store/useCatalogue';
import Filters from './Filters.vue';
import { SERVICE_PATHS } from '@/http/contract/services';

let fake: FakePlatform;
/**
 * 12 subjects and 6 departments exceed the 9 and 5 drawn at first, so both groups have something
 * to expand.
 */
const SUBJECTS = Array.from({ length: 12 }, (_, k) => `主题${k + 1}`);
const DEPARTMENTS = Array.from({ length: 6 }, (_, k) => `部门${k + 1}`);

beforeEach(() => {
  fake = servicesSetup();
  // Has to be registered before a panel opens, since opening is what asks for the options.
  fake.http.on(gatewayPath(SERVICE_PATHS.filterOptions), {
    data: { code: 200, data: { categoryList: SUBJECTS, deptList: DEPARTMENTS, roleList: ['教职工', '学生', '校友'] } },
  });
});

/**
 * The default is evaluated on each call, so tests do not share one query object.
 */
async function openPanel(defaults: CatalogueQuery = initialQuery('T0001', 1)) {
  const wrapper = mount(Filters, { props: { defaultValues: defaults } });
  await (wrapper.vm as unknown as { open(): Promise<void> }).open();
  await flushPromises();
  // Looks the chip up afresh on each call and by its whole text, so "主题1" does not find "主题10".
  const chip = (label: string) => wrapper.findAll('.service-filters__chip').find((c) => c.text() === label)!;
  const button = (label: string) => wrapper.findAll('button').find((b) => b.text() === label)!;
  const chosen = () => wrapper.findAll('.service-filters__chip[aria-pressed="true"]').map((c) => c.text());
  return { wrapper, chip, button, chosen };
}

describe('filter panel', () => {
  it('starts from the page\'s values and edits its own copy of them', async () => {
    const defaults = initialQuery('T0001', 1);
    const { chip, chosen } = await openPanel(defaults);
    expect(chosen()).toEqual(['可在线办理', '教职工']);
    // Roles allow several choices, so this one joins "教职工"; the next tap releases a chip that was
    // pressed.
    await chip('学生').trigger('click');
    await chip('可在线办理').trigger('click');
    expect(chosen()).toEqual(['教职工', '学生']);
    // The object passed in still holds the old values, which shows that the panel changed only its
    // copy.
    expect(defaults).toMatchObject({ isOnline: 1, roleInfoList: ['教职工'] });
  });

  it('emits the chosen values on "确定", a single choice replacing the other', async () => {
    const { wrapper, chip, button } = await openPanel();
    await chip('移动端办理').trigger('click');
    await chip('主题2').trigger('click');
    await chip('部门1').trigger('click');
    await button('确定').trigger('click');
    // The outer list holds one item per emission, so this also proves that "确定" emits once. The
    // mode went from 1 to 2 because only one can be chosen.
    expect(wrapper.emitted('select')).toEqual([[{ isOnline: 2, roleInfoList: ['教职工'], categoryInfoList: ['主题2'], deptInfoList: ['部门1'] }]]);
  });

  it('clears every choice on "重置" and emits at once, the handling mode as the empty text', async () => {
    const { wrapper, button, chosen } = await openPanel();
    await button('重置').trigger('click');
    // No tap on "确定" comes before this.
    expect(wrapper.emitted('select')).toEqual([[{ isOnline: '', roleInfoList: [], categoryInfoList: [], deptInfoList: [] }]]);
    expect(chosen()).toEqual([]);
  });

  it('closes from the dimmed area without choosing, and reopens from the page\'s values', async () => {
    const { wrapper, chip, chosen } = await openPanel();
    await chip('校友').trigger('click');
    await wrapper.find('.service-filters__dim').trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(1);
    // `emitted` gives undefined for an event that never fired.
    expect(wrapper.emitted('select')).toBeUndefined();
    await (wrapper.vm as unknown as { open(): Promise<void> }).open();
    await flushPromises();
    // "校友" is gone: reopening starts again from the props, not from the abandoned choice.
    expect(chosen()).toEqual(['可在线办理', '教职工']);
  });

  it('shows 9 subjects and 5 departments until "展开", and all after it', async () => {
    const { wrapper } = await openPanel();
    const counts = () => wrapper.findAll('.service-filters__group').map((g) => g.findAll('.service-filters__chip').length);
    // In page order: 2 handling modes, 3 roles, 9 of 12 subjects and 5 of 6 departments. The first
    // two groups are short enough to have no expander.
    expect(counts()).toEqual([2, 3, 9, 5]);
    const expanders = wrapper.findAll('.service-filters__expand');
    expect(expanders.map((e) => e.text())).toEqual(['展开', '展开']);
    for (const expander of expanders) await expander.trigger('click');
    expect(counts()).toEqual([2, 3, 12, 6]);
    expect(wrapper.findAll('.service-filters__expand').map((e) => e.text())).toEqual(['收起', '收起']);
  });

  it('keeps the groups it built last when the options fail to load', async () => {
    const { wrapper } = await openPanel();
    // Replaces the good answer after the first opening, so only the second one fails.
    fake.http.on(gatewayPath(SERVICE_PATHS.filterOptions), { status: 500, data: '' });
    await (wrapper.vm as unknown as { open(): Promise<void> }).open();
    await flushPromises();
    // All four groups remain, including those whose chips came from the first answer.
    expect(wrapper.findAll('.service-filters__group')).toHaveLength(4);
  });
});
