/*
 * Checks how many cells the home service grid draws, what it shows while empty or loading, and
 * where its taps lead. The grid gets its services as props, so no gateway answers are set up and
 * nothing needs to be awaited after the mount.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform } from '@/testing/platform';
import ServiceGrid from './ServiceGrid.vue';

const services = (count: number) => Array.from({ length: count }, (_, i) => ({ wid: `w${i}`, serviceName: `服务${i}` }));
const cells = (count: number, props: { limit: number; alwaysMore?: boolean }) => {
  installFakePlatform();
  return mount(ServiceGrid, { props: { services: services(count), ...props } }).findAll('li').map((cell) => cell.text());
};

describe('the home service grid', () => {
  // The expected count includes the more cell. Nine services fit a limit of 9 and need none; ten
  // give 9 + 1 = 10. With `alwaysMore`, three give 3 + 1 = 4, and twenty are cut to 14 + 1 = 15.
  it.each([
    { count: 9, limit: 9, alwaysMore: false, cells: 9, more: false },
    { count: 10, limit: 9, alwaysMore: false, cells: 10, more: true },
    { count: 3, limit: 14, alwaysMore: true, cells: 4, more: true },
    { count: 20, limit: 14, alwaysMore: true, cells: 15, more: true },
  ])('$count services with limit $limit give $cells cells', ({ count, limit, alwaysMore, cells: expected, more }) => {
    const shown = cells(count, { limit, alwaysMore });
    expect(shown).toHaveLength(expected);
    expect(shown.at(-1) === '更多').toBe(more);
  });

  it('shows the empty text without a more cell for an empty list', () => {
    installFakePlatform();
    const wrapper = mount(ServiceGrid, { props: { services: [], limit: 14, alwaysMore: true } });
    expect(wrapper.text()).toBe('暂无数据~');
    expect(wrapper.find('img').exists()).toBe(false);
  });

  it('holds the place of its cells with grey ones until the first answer, and shows no empty text meanwhile', () => {
    installFakePlatform();
    const wrapper = mount(ServiceGrid, { props: { services: [], limit: 9, loading: true } });
    // Ten grey cells for a limit of 9, as many as a full grid with its more cell, so the layout
    // keeps its height when the services arrive.
    expect(wrapper.findAll('li')).toHaveLength(10);
    expect(wrapper.find('ul').attributes('aria-hidden')).toBe('true');
    expect(wrapper.text()).not.toContain('暂无数据');
    expect(wrapper.find('button').exists()).toBe(false);
  });

  it('opens the service hall from the more cell and hands a tapped service to its owner', async () => {
    const fake = installFakePlatform();
    const wrapper = mount(ServiceGrid, { props: { services: services(12), limit: 9 } });
    await wrapper.findAll('button')[0]!.trigger('click');
    await wrapper.findAll('button').at(-1)!.trigger('click');
    // The two taps part ways: the service is only emitted, leaving the opening to the owner, while
    // the more cell navigates by itself and emits nothing.
    expect(wrapper.emitted('open')).toEqual([[{ wid: 'w0', serviceName: '服务0' }]]);
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/service/service?tab=1' }]);
  });
});
