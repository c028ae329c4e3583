/*
 * Checks the filter row by mounting it with three items and reading the classes, text and events
 * it produces. One helper supplies default props, records the emitted events in a single ordered
 * list and finds the tabs afresh at every call. The tests cover the active tab, the slanted edges,
 * the badges, taps and the more link. The component is treated as controlled: it reports a choice,
 * and its `value` changes only when the parent passes a new one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import KvoFilter from './KvoFilter.vue';
import type { FilterId, FilterItem } from './filter/types';

// A new store for each test keeps state from one mount out of the next.
beforeEach(() => setActivePinia(createPinia()));

const list: FilterItem[] = [
  { id: 'all', label: '全部' },
  { id: 1, label: '待阅', badge: 12 },
  { id: 2, label: '分发', badge: 0 },
];

function render(props: Record<string, unknown> = {}) {
  const events: [string, ...unknown[]][] = [];
  const wrapper = mount(KvoFilter, {
    props: {
      list,
      value: 1,
      'onUpdate:value': (id: FilterId) => events.push(['update:value', id]),
      // Vue derives a listener prop from "on" plus the capitalised event name, so an event itself
      // called `onChange` needs `onOnChange`.
      onOnChange: (id: FilterId) => events.push(['onChange', id]),
      onOnClickMore: () => events.push(['onClickMore']),
      ...props,
    },
  });
  return { wrapper, events, tabs: () => wrapper.findAll('.kvo-filter__tab') };
}

describe('kvo-filter', () => {
  it('draws one tab per item in order, the one matching value active', () => {
    const { tabs } = render();
    expect(tabs().map((tab) => tab.find('.kvo-filter__shape').text())).toEqual(['全部', '待阅', '分发']);
    expect(tabs().map((tab) => tab.classes('kvo-filter__tab--active'))).toEqual([false, true, false]);
  });

  it('slants every end that meets a neighbour', () => {
    const { tabs } = render();
    const ends = tabs().map((tab) => [tab.classes('kvo-filter__tab--slant-left'), tab.classes('kvo-filter__tab--slant-right')]);
    // The first tab has no left neighbour and the last no right one, so only the middle tab slants
    // at both ends.
    expect(ends).toEqual([[false, true], [true, true], [true, false]]);
  });

  it.each([
    { badge: 0, shown: undefined },
    { badge: '', shown: undefined },
    { badge: undefined, shown: undefined },
    { badge: '12', shown: '12' },
    { badge: 3, shown: '3' },
  ])('a badge of $badge shows $shown', ({ badge, shown }) => {
    const { wrapper } = render({ list: [{ id: 1, label: '待办', badge }] });
    const disc = wrapper.find('.kvo-filter__badge');
    // A badge that is not drawn maps to undefined, which lets one comparison cover both absence
    // and text.
    expect(disc.exists() ? disc.text() : undefined).toBe(shown);
  });

  it.each([
    { badgeZIndex: undefined, expected: '1' },
    { badgeZIndex: 20, expected: '20' },
  ])('stacks badges at order $expected', ({ badgeZIndex, expected }) => {
    const { wrapper } = render({ badgeZIndex });
    // In the default list only the item with 12 draws a badge, because 0 hides it, so the first
    // match is the right one.
    expect((wrapper.find('.kvo-filter__badge').element as HTMLElement).style.zIndex).toBe(expected);
  });

  it.each([
    { which: 'an inactive tab', id: 'all' },
    { which: 'the active tab', id: 1 },
  ])('tapping $which emits update:value then onChange with its id and leaves value alone', async ({ id }) => {
    const { wrapper, events, tabs } = render();
    // The optional call would skip a missing tab silently, but the event list would then be empty
    // and fail the next check.
    await tabs()[list.findIndex((item) => item.id === id)]?.trigger('click');
    expect(events).toEqual([['update:value', id], ['onChange', id]]);
    expect(wrapper.props('value')).toBe(1);
  });

  it('ends the row with a more link unless hideMore is set', async () => {
    const { wrapper, events } = render();
    await wrapper.find('.kvo-filter__more').trigger('click');
    expect(wrapper.find('.kvo-filter__more').text()).toContain('更多');
    expect(events).toEqual([['onClickMore']]);
    expect(render({ hideMore: true }).wrapper.find('.kvo-filter__more').exists()).toBe(false);
  });
});
