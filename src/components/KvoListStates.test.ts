import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import KvoListStates from './KvoListStates.vue';

describe('kvo-list-states', () => {
  it.each([
    { props: { status: 'loading', count: 0 }, text: '加载中...' },
    { props: { status: 'nomore', count: 0 }, text: '暂无数据~' },
    { props: { status: 'nomore', count: 0, emptyTitle: '暂无消息' }, text: '暂无消息' },
    { props: { status: 'nomore', count: 0, failed: true }, text: '加载失败，点击重试' },
    { props: { status: 'loadmore', count: 3 }, text: '上拉加载更多' },
    { props: { status: 'loading', count: 3 }, text: '正在加载...' },
    { props: { status: 'nomore', count: 3 }, text: '没有更多了' },
    { props: { status: 'nomore', count: 3, failed: true }, text: '加载失败，点击重试' },
  ] as const)('$props shows "$text"', ({ props, text }) => {
    expect(mount(KvoListStates, { props }).text()).toBe(text);
  });

  it('asks for a retry from the failure state of an empty list and of a loaded one', async () => {
    const empty = mount(KvoListStates, { props: { status: 'nomore', count: 0, failed: true } });
    await empty.get('button').trigger('click');
    const loaded = mount(KvoListStates, { props: { status: 'nomore', count: 4, failed: true } });
    await loaded.get('button').trigger('click');
    // Each `[[]]` stands for one emission without arguments, so a second event from the same tap
    // would fail here.
    expect([empty.emitted('retry'), loaded.emitted('retry')]).toEqual([[[]], [[]]]);
  });

  it('the load-more line loads the next page when tapped, and is no button once the list has ended', async () => {
    const more = mount(KvoListStates, { props: { status: 'loadmore', count: 4 } });
    await more.get('button').trigger('click');
    expect(more.emitted('loadMore')).toEqual([[]]);
    expect(mount(KvoListStates, { props: { status: 'nomore', count: 4 } }).find('button').exists()).toBe(false);
  });
});
