/*
 * Checks a titled panel: its more link, header picture, slotted content and click event.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { appConfig } from '@/core/config';
import KvoPanel from './KvoPanel.vue';

const render = (props: Record<string, unknown>) =>
  mount(KvoPanel, { props: { title: '我的收藏', ...props }, slots: { default: '<p class="content">收藏的服务</p>' } });

describe('kvo-panel', () => {
  // An empty `moreText` counts as not given and yields 更多, and `hideMore` wins even over a text
  // that was set.
  it.each([
    { props: {}, more: '更多' },
    { props: { moreText: '' }, more: '更多' },
    { props: { moreText: '全部服务' }, more: '全部服务' },
    { props: { hideMore: true }, more: undefined },
    { props: { hideMore: true, moreText: '全部服务' }, more: undefined },
  ])('$props gives the more link $more', ({ props, more }) => {
    const link = render(props).find('.kvo-panel__more');
    expect(link.exists() ? link.text() : undefined).toBe(more);
  });

  it('shows its title, the header picture and the content given to it', () => {
    const wrapper = render({});
    expect(wrapper.find('.kvo-panel__title').text()).toBe('我的收藏');
    // Only the picture's address is looked for, since the style attribute wraps it in further CSS.
    expect(wrapper.find('.kvo-panel__header').attributes('style')).toContain(`${appConfig.assetsUrl}component/cardBg.png`);
    expect(wrapper.find('.kvo-panel__body .content').text()).toBe('收藏的服务');
  });

  it('emits onClickMore when the link is tapped, whatever morePath says', async () => {
    const wrapper = render({ morePath: '/pages/service/service' });
    await wrapper.find('.kvo-panel__more').trigger('click');
    // Tapping the link emits a single event even though `morePath` is set, so a parent can listen
    // without regard to that prop.
    expect(wrapper.emitted('onClickMore')).toHaveLength(1);
  });
});
