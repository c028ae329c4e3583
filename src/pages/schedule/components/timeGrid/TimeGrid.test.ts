/*
 * Mounts the time grid with the clock at 09:00 and checks how pixels and clock times map onto each
 * other. The expected values follow a scale of 52px an hour. Entries are only drawn and tapped,
 * while the box for a new entry is placed by a tap, dragged, stretched by its handles and
 * confirmed by a second tap. Moves take effect through a 100 ms timer, so the cases advance fake
 * time and wait for a render before reading the labels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform } from '@/testing/platform';
import TimeGrid from './TimeGrid.vue';

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform().app.setNow(new Date(2026, 11, 24, 9, 0).getTime());
});
afterEach(() => vi.useRealTimers());

/**
 * Carries changedTouches because on touchend the lifted finger is listed there and no longer in
 * touches.
 */
const touch = (clientY: number) => ({ changedTouches: [{ clientY }] });

function grid(props: Record<string, unknown> = {}) {
  const wrapper = mount(TimeGrid, { props: { isAllowAddSchedule: true, ...props } });
  // Box and labels are looked up anew on each call, since the box comes and goes during a case.
  const box = () => wrapper.find('.time-grid__new');
  const times = () => wrapper.findAll('.time-grid__label--box').map((label) => label.text());
  return { wrapper, box, times };
}

describe('time grid', () => {
  it('draws the current-time line at its minute and sends a copy of a tapped entry', async () => {
    const list = [{ id: 'a', eventTitle: '组会', startHour: '10:00', endHour: '10:45', color: '#1678ff' }];
    const { wrapper } = grid({ list, isAllowAddSchedule: false });
    expect(wrapper.get('.time-grid__now').attributes('style')).toContain('top: 469px');
    const drawn = wrapper.get('[data-id="a"]');
    // 10:00 lies at 10 × 52 = 520px; 45 minutes span 39px, of which 38px are drawn.
    expect(drawn.attributes('style')).toContain('top: 520px; height: 38px;');
    await drawn.trigger('click');
    const [sent] = wrapper.emitted('detail')![0] as [Record<string, unknown>];
    expect(sent).toEqual(list[0]);
    // The listener gets an equal but separate object, so changing its top-level fields leaves the
    // list's entry alone.
    expect(sent).not.toBe(list[0]);
    await wrapper.findAll('.time-grid__row')[3]!.trigger('click', { clientY: 200 });
    expect(wrapper.find('.time-grid__new').exists()).toBe(false);
  });

  it('shows the box around the tapped time and hides it on the next tap', async () => {
    const { wrapper, box, times } = grid();
    await wrapper.findAll('.time-grid__row')[9]!.trigger('click', { clientY: 469 });
    // 469px is about 09:00, and the half-hour box is centred on it.
    expect(times()).toEqual(['08:45', '09:15']);
    expect(box().text()).toBe('再次点击添加日程');
    expect(box().attributes('style')).toContain('top: 454.5px; height: 26px;');
    await wrapper.findAll('.time-grid__row')[2]!.trigger('click', { clientY: 120 });
    expect(box().exists()).toBe(false);
  });

  it('moves the box at most once per 100 ms while dragged and confirms it on a tap', async () => {
    const { wrapper, box, times } = grid();
    await wrapper.findAll('.time-grid__row')[9]!.trigger('click', { clientY: 469 });
    await box().trigger('touchstart', touch(470));
    // A shift of 8px does not count as a drag: the box stays put even after 200 ms.
    await box().trigger('touchmove', touch(478));
    vi.advanceTimersByTime(200);
    await wrapper.vm.$nextTick();
    expect(times()).toEqual(['08:45', '09:15']);

    await box().trigger('touchmove', touch(600));
    // This second move falls within the same 100 ms and is dropped; 900px would have put the box
    // near 17:00, yet it lands at 11:15 from the move to 600px.
    await box().trigger('touchmove', touch(900));
    vi.advanceTimersByTime(99);
    await wrapper.vm.$nextTick();
    expect(times()).toEqual(['08:45', '09:15']);
    vi.advanceTimersByTime(1);
    await wrapper.vm.$nextTick();
    expect(times()).toEqual(['11:15', '11:45']);
    // Lifting the finger after a drag must not confirm the box; only a touch that ends without
    // moving emits add.
    await box().trigger('touchend', touch(900));
    expect(wrapper.emitted('add')).toBeUndefined();

    await box().trigger('touchstart', touch(640));
    await box().trigger('touchend', touch(640));
    expect(wrapper.emitted('add')).toEqual([[{ startHour: '11:15', endHour: '11:45' }]]);
    expect(box().exists()).toBe(false);
  });

  // At 52px an hour, 760px lies below the end at 14:00 (728px) and 100px above the start at 13:00
  // (676px), so in both cases the dragged edge stops 30 minutes from the other, which stays fixed.
  it.each([
    ['the top handle towards the end', '.time-grid__handle--top', 760, ['13:30', '14:00']],
    ['the top handle upwards', '.time-grid__handle--top', 300, ['05:30', '14:00']],
    ['the bottom handle past the start', '.time-grid__handle--bottom', 100, ['13:00', '13:30']],
  ])('stretches by %s, keeping 30 minutes at least', async (_case, handle, y, expected) => {
    const { wrapper, times } = grid();
    await wrapper.findAll('.time-grid__row')[13]!.trigger('click', { clientY: 700 });
    // A tap gives a box of only 30 minutes, so it is widened to an hour to leave the handles room
    // to shrink it.
    wrapper.vm.updateNewSchedule('13:00', '14:00');
    await wrapper.vm.$nextTick();
    await wrapper.get(handle).trigger('touchstart', touch(700));
    await wrapper.get(handle).trigger('touchmove', touch(y));
    vi.advanceTimersByTime(100);
    await wrapper.vm.$nextTick();
    expect(times()).toEqual(expected);
  });
});
