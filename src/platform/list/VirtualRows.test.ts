import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import VirtualRows from './VirtualRows.vue';

const rowsIn = (scrolling: boolean, count: number) => defineComponent({
  setup: () => () => h('div', { style: scrolling ? 'overflow-y: auto; height: 812px' : '' }, [
    h(VirtualRows, { count, estimate: 50 }, { default: ({ index }: { index: number }) => h('p', { class: 'row' }, `第${index + 1}行`) }),
  ]),
});

describe('virtual rows', () => {
  it('draws every row when there is no scroller to follow', async () => {
    const wrapper = mount(rowsIn(false, 30));
    await flushPromises();
    expect(wrapper.findAll('.row').map((row) => row.text()).at(-1)).toBe('第30行');
    expect(wrapper.findAll('.row')).toHaveLength(30);
  });
});
