/*
 * Mounts the schedule filter on a fake platform whose clock stands at 24 December 2026, and drives
 * it by taps, a global event and fake timers. The first case reads the month label and the view
 * switch; the second follows a month choice from the picker into the schedule store. Each case
 * gets its own Pinia, which the component and the assertions share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform } from '@/testing/platform';
import { emitGlobalEvent } from '@/common/globalEvents';
import { useScheduleStore } from './store';
import ScheduleFilter from './ScheduleFilter.vue';

beforeEach(() => {
  vi.useFakeTimers();
  // The clock is set before any store exists, because the store takes its first scheduleDate from
  // platform.app.now().
  installFakePlatform().app.setNow(new Date(2026, 11, 24, 10, 0).getTime());
  setActivePinia(createPinia());
});
afterEach(() => vi.useRealTimers());

describe('schedule filter', () => {
  it('names the month in Chinese and ticks the current view in the switch until closeFilterType', async () => {
    const wrapper = mount(ScheduleFilter);
    expect(wrapper.get('.schedule-filter__month').text()).toBe('十二月');
    await wrapper.get('[aria-label="切换视图"]').trigger('click');
    const ticks = () => wrapper.findAll('.schedule-filter__tick').map((tick) => tick.attributes('src'));
    // A new store starts in view mode 0, so the first of the three options carries the selected
    // image.
    expect(ticks()).toEqual(['/static/schedule/selected.png', '/static/schedule/select.png', '/static/schedule/select.png']);
    expect(wrapper.findAll('.schedule-filter__type-icon').map((icon) => icon.attributes('src'))[0]).toBe('/static/schedule/schedule_active.png');
    emitGlobalEvent('closeFilterType');
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.schedule-filter__types').exists()).toBe(false);
  });

  it('shows the month picker 100 ms after a tap and removes it 500 ms after a choice', async () => {
    const wrapper = mount(ScheduleFilter);
    await wrapper.get('.schedule-filter__month').trigger('click');
    vi.advanceTimersByTime(99);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.van-picker').exists()).toBe(false);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(wrapper.find('.van-picker').exists()).toBe(true);

    const months = wrapper.findAll('.van-picker-column')[1]!.findAll('.van-picker-column__item');
    await months.find((item) => item.text() === '03')!.trigger('click');
    await wrapper.get('.van-picker__confirm').trigger('click');
    const date = new Date(useScheduleStore().scheduleDate);
    // The choice lands on the 1st of March, not the 24th, and is in the store before the picker
    // disappears.
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual([2026, 3, 1]);
    vi.advanceTimersByTime(499);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.van-picker').exists()).toBe(true);
    vi.advanceTimersByTime(1);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.van-picker').exists()).toBe(false);
  });
});
