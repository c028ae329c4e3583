// Small host components for the rows, defined beside the cases that use them.
/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, provide, ref, type VNode } from 'vue';
import { createPageContext, pageContextKey, pageScrollElementKey } from '@/platform/nav/pageContext';
import VirtualRows from './VirtualRows.vue';

// A page's scroller as the stack gives it, or a plain box outside any page.
const host = (inPage: boolean, rows: () => VNode) => defineComponent({
  // The scroller ref is provided while it is still null; Vue fills it when the outer div mounts,
  // so rows present in the first render have no scroller element yet.
  setup: () => {
    const scroller = ref<HTMLElement | null>(null);
    if (inPage) provide(pageScrollElementKey, scroller);
    return () => h('div', { ref: scroller, style: 'overflow-y: auto; height: 812px' }, [rows()]);
  },
});

/**
 * Gives back a render function instead of a vnode, so the host builds fresh rows on each render.
 * Labels count from 1: with a count of 30 the last row, index 29, reads 第30行.
 */
const numbered = (count: number, virtual = true) => () =>
  h(VirtualRows, { count, estimate: 50, virtual }, { default: ({ index }: { index: number }) => h('p', { class: 'row' }, `第${index + 1}行`) });

describe('virtual rows', () => {
  // The spies sit on HTMLElement.prototype, which the whole test file shares; left in place, they
  // and the fake clock would carry over into the next case.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('draws every row outside a page, where no scroller is there to follow', async () => {
    const wrapper = mount(host(false, numbered(30)));
    await flushPromises();
    expect(wrapper.findAll('.row').map((row) => row.text()).at(-1)).toBe('第30行');
    expect(wrapper.findAll('.row')).toHaveLength(30);
  });

  // Nothing is awaited between mount and the check, so rows added by a later render would not
  // count.
  it('draws every row in its first render when told not to follow the scroller', () => {
    const wrapper = mount(host(true, numbered(30, false)));
    expect(wrapper.findAll('.row')).toHaveLength(30);
  });

  it('draws the rows on the screen first, and those just beyond it once that frame is painted', async () => {
    // Only timers and animation frames are faked. Promises stay real, so awaiting nextTick still
    // flushes Vue's updates while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    // Starting empty lets the scroller mount before there are rows; the jump to 1000 then happens
    // with the element already known.
    const count = ref(0);
    const wrapper = mount(host(true, () => numbered(count.value)()));
    await nextTick();
    count.value = 1000;
    await nextTick();
    // 812 px of screen at 50 px a row.
    expect(wrapper.findAll('.row').map((row) => row.text()).slice(0, 1)).toEqual(['第1行']);
    // 812 / 50 = 16.24, so a 17th row is needed to fill the screen. The clock has not moved yet;
    // once it has, six more rows bring the total to 23.
    expect(wrapper.findAll('.row')).toHaveLength(17);
    await vi.advanceTimersByTimeAsync(50);
    expect(wrapper.findAll('.row')).toHaveLength(23);
  });

  // The spies record which kind of read touched a row, so a failing comparison with the empty list
  // names the culprit. Both the first 5 rows and the growth to 12 are covered.
  it('reads no row\'s height while it draws rows, so the page is laid out once for them, by the browser', async () => {
    const count = ref(5);
    const rowsRead: string[] = [];
    // Reading a row's box is what would lay the page out in the middle of drawing.
    for (const read of ['offsetHeight', 'clientHeight'] as const) {
      // Each element reports 50 here, the scroller included; only reads on elements with the row
      // class are recorded.
      vi.spyOn(HTMLElement.prototype, read, 'get').mockImplementation(function (this: HTMLElement) {
        if (this.classList.contains('qv-virtual-rows__row')) rowsRead.push(read);
        return 50;
      });
    }
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('qv-virtual-rows__row')) rowsRead.push('getBoundingClientRect');
      return new DOMRect(0, 0, 375, 50);
    });
    mount(host(true, () => numbered(count.value)()), { attachTo: document.body });
    await flushPromises();
    count.value = 12;
    await flushPromises();
    expect(rowsRead).toEqual([]);
  });

  it('reads the scroller\'s height only once the first frame of rows is painted', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    let heightReads = 0;
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => {
      heightReads += 1;
      return 5000;
    });
    const wrapper = mount(host(true, numbered(100)), { attachTo: document.body });
    await nextTick();
    // Without this check the zero below would also hold if no row had been drawn at all.
    expect(wrapper.findAll('.row').length).toBeGreaterThan(0);
    expect(heightReads).toBe(0);
    // Moves the fake clock far enough for the waiting animation frames and short timers to run.
    await vi.advanceTimersByTimeAsync(50);
    expect(heightReads).toBeGreaterThan(0);
    wrapper.unmount();
  });

  // The page context is told its scroll position before mounting. At 700 a scroll back to a stored
  // position would show up as a scrollTo call; 0 covers a page at its top.
  it.each([0, 700])('leaves the page where it stands (%s px down) as its rows start following the scroller', async (scrollTop) => {
    const context = createPageContext({ id: 1, route: 'pages/test/test', query: {}, title: '', pullDownRefresh: false });
    context.scrolled(scrollTop);
    const writes = vi.spyOn(HTMLElement.prototype, 'scrollTo');
    const virtual = ref(false);
    // The shared host provides only the scroller, and this case needs the page context as well.
    const wrapper = mount(defineComponent({
      setup: () => {
        const scroller = ref<HTMLElement | null>(null);
        provide(pageScrollElementKey, scroller);
        provide(pageContextKey, context);
        return () => h('div', { ref: scroller, style: 'overflow-y: auto; height: 812px' }, [numbered(30, virtual.value)()]);
      },
    }), { attachTo: document.body });
    await flushPromises();
    // By now the scroller is mounted, so the switch alone makes the rows start following it.
    virtual.value = true;
    await flushPromises();
    expect(wrapper.findAll('.row').length).toBeGreaterThan(0);
    expect(writes).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it.each([
    ['outside a page', false, true],
    ['told not to follow the scroller', true, false],
    ['following the page\'s scroller', true, true],
  ])('draws what follows the rows once, after the last row, %s', async (_where, inPage, virtual) => {
    const wrapper = mount(host(inPage, () => h(VirtualRows, { count: 3, estimate: 50, virtual }, {
      default: ({ index }: { index: number }) => h('p', { class: 'row' }, `第${index + 1}行`),
      end: () => h('p', { class: 'end' }, '没有更多了'),
    })));
    await flushPromises();
    const texts = wrapper.findAll('p').map((node) => node.text());
    expect(texts.filter((text) => text === '没有更多了')).toHaveLength(1);
    expect(texts.at(-1)).toBe('没有更多了');
    // The closing text ends in 了, not 行, so this filter keeps just the rows and shows that each is
    // drawn once and in order.
    expect(texts.filter((text) => text.endsWith('行'))).toEqual(['第1行', '第2行', '第3行']);
  });

  it.each([false, true])('keeps a row with its own state when a row before it goes (in a page %s)', async (inPage) => {
    // Each row remembers what it was first drawn with, as a card keeps its open swipe or a typed text.
    const Row = defineComponent({
      props: { name: { type: String, required: true } },
      setup: (props) => {
        // Setup runs once per component instance, so this keeps the first name while props.name
        // follows later updates. Were instances reused by position, removing 甲 would give 乙/甲 and
        // 丙/乙.
        const first = props.name;
        return () => h('p', { class: 'row' }, `${props.name}/${first}`);
      },
    });
    const names = ref(['甲', '乙', '丙']);
    // The key is the name itself, so it moves with its row when the indexes shift; the index
    // stands in only where the list has no such entry.
    const wrapper = mount(host(inPage, () => h(VirtualRows, { count: names.value.length, estimate: 50, keyOf: (index: number) => names.value[index] ?? index }, {
      default: ({ index }: { index: number }) => h(Row, { name: names.value[index] ?? '' }),
    })));
    await flushPromises();
    names.value = ['乙', '丙'];
    await flushPromises();
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['乙/乙', '丙/丙']);
  });
});
