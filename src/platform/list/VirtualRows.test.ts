// Small host components for the rows, defined beside the cases that use them.
/* eslint-disable vue/one-component-per-file */
import { describe, expect, it, vi } from 'vitest';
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

  it('measures the rows a render adds once all of them are in the page, so the page is laid out once for them', async () => {
    const count = ref(5);
    const rowsSeen: number[] = [];
    // Reading a row's height is what lays the page out; the scroller is a phone's screen high.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (!this.classList.contains('qv-virtual-rows__row')) return 0;
      rowsSeen.push(this.parentElement?.children.length ?? 0);
      return 50;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.style.overflowY === 'auto' ? 812 : 0;
    });
    mount(defineComponent({
      setup: () => () => h('div', { style: 'overflow-y: auto; height: 812px' }, [
        h(VirtualRows, { count: count.value, estimate: 50 }, { default: ({ index }: { index: number }) => h('p', { class: 'row' }, `第${index + 1}行`) }),
      ]),
    }), { attachTo: document.body });
    await flushPromises();
    rowsSeen.length = 0;
    count.value = 12;
    await flushPromises();
    expect(rowsSeen.length).toBeGreaterThan(0);
    expect(new Set(rowsSeen)).toEqual(new Set([12]));
  });
});
