/*
 * Mounts a small list component on useStagedRender and drives it with fake frames. Each test
 * advances the clock, lets Vue render, and counts the drawn items or the requestAnimationFrame
 * calls. Together they check the pace of drawing, the restart when the total grows, and the end of
 * frame requests after completion or unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { useStagedRender } from './useStagedRender';

const Staged = defineComponent({
  props: { parts: { type: Number, required: true } },
  setup(props) {
    const stage = useStagedRender(() => props.parts);
    // The stage never goes down, so the minimum keeps the list within parts if that number
    // shrinks.
    return () => h('ol', Array.from({ length: Math.min(stage.value, props.parts) }, (_, index) => h('li', { key: index }, String(index))));
  },
});

describe('useStagedRender', () => {
  // Promises stay real, so awaiting nextTick still lets Vue render while the clock is held.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('adds one part per frame until all are drawn, and then stops asking for frames', async () => {
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    const wrapper = mount(Staged, { props: { parts: 3 } });
    expect(wrapper.findAll('li')).toHaveLength(0);
    const counts: number[] = [];
    for (let frame = 0; frame < 6; frame += 1) {
      vi.advanceTimersByTime(16);
      await nextTick();
      counts.push(wrapper.findAll('li').length);
    }
    // Never more than one new part per frame, and all of them in the end.
    expect(counts.every((count, index) => count - (counts[index - 1] ?? 0) <= 1)).toBe(true);
    // Two equal counts at the end show that drawing has settled at three.
    expect(counts.slice(-2)).toEqual([3, 3]);
    const asked = frames.mock.calls.length;
    vi.advanceTimersByTime(100);
    expect(frames.mock.calls.length).toBe(asked);
  });

  it('draws parts that come later the same way, one per frame', async () => {
    const wrapper = mount(Staged, { props: { parts: 1 } });
    // Lets the single part finish, so that growing to 4 has to restart a stopped loop through the
    // watcher.
    vi.advanceTimersByTime(64);
    await nextTick();
    await wrapper.setProps({ parts: 4 });
    const counts = [wrapper.findAll('li').length];
    for (let frame = 0; frame < 8; frame += 1) {
      vi.advanceTimersByTime(16);
      await nextTick();
      counts.push(wrapper.findAll('li').length);
    }
    expect(counts[0]).toBe(1);
    // The first count is compared with itself, so the part already drawn is no jump: 1, 2, 3, 4
    // gives steps of 0, 1, 1, 1.
    expect(counts.every((count, index) => count - (counts[index - 1] ?? count) <= 1)).toBe(true);
    expect(counts.at(-1)).toBe(4);
  });

  it('asks for no more frames once the page is gone', async () => {
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    const wrapper = mount(Staged, { props: { parts: 5 } });
    vi.advanceTimersByTime(16);
    await nextTick();
    wrapper.unmount();
    // Counted after the unmount with parts still undrawn, so a frame requested later would raise
    // the number.
    const asked = frames.mock.calls.length;
    vi.advanceTimersByTime(100);
    expect(frames.mock.calls.length).toBe(asked);
  });
});
