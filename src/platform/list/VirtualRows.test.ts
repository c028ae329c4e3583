// Small host components for the rows, defined beside the cases that use them.
/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import VirtualRows from './VirtualRows.vue';

const rowsIn = (scrolling: boolean, count: number, virtual = true) => defineComponent({
  setup: () => () => h('div', { style: scrolling ? 'overflow-y: auto; height: 812px' : '' }, [
    h(VirtualRows, { count, estimate: 50, virtual }, { default: ({ index }: { index: number }) => h('p', { class: 'row' }, `第${index + 1}行`) }),
  ]),
});

describe('virtual rows', () => {
  it('draws every row when there is no scroller to follow', async () => {
    const wrapper = mount(rowsIn(false, 30));
    await flushPromises();
    expect(wrapper.findAll('.row').map((row) => row.text()).at(-1)).toBe('第30行');
    expect(wrapper.findAll('.row')).toHaveLength(30);
  });

  it('draws every row in its first render when told not to follow the scroller', () => {
    const wrapper = mount(rowsIn(true, 30, false));
    expect(wrapper.findAll('.row')).toHaveLength(30);
  });

  it.each([false, true])('keeps a row with its own state when a row before it goes (scroller %s)', async (scrolling) => {
    // Each row remembers what it was first drawn with, as a card keeps its open swipe or a typed text.
    const Row = defineComponent({
      props: { name: { type: String, required: true } },
      setup: (props) => {
        const first = props.name;
        return () => h('p', { class: 'row' }, `${props.name}/${first}`);
      },
    });
    const names = ref(['甲', '乙', '丙']);
    const wrapper = mount(defineComponent({
      setup: () => () => h('div', { style: scrolling ? 'overflow-y: auto; height: 812px' : '' }, [
        h(VirtualRows, { count: names.value.length, estimate: 50, keyOf: (index: number) => names.value[index] ?? index }, {
          default: ({ index }: { index: number }) => h(Row, { name: names.value[index] ?? '' }),
        }),
      ]),
    }));
    await flushPromises();
    names.value = ['乙', '丙'];
    await flushPromises();
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['乙/乙', '丙/丙']);
  });
});
