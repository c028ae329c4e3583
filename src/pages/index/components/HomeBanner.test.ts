/*
 * Mounts the banner block on a fake platform and checks how it cuts a very long answer down.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import HomeBanner from './HomeBanner.vue';
import { HOME_PATHS } from '@/http/contract/home';

describe('the home banner', () => {
  it('turns through a few pictures of a long list, and skips entries that are no record', async () => {
    const fake = installFakePlatform();
    setActivePinia(createPinia());
    const banners = Array.from({ length: 5000 }, (_, k) => ({ name: `横幅${k}`, pic: `/p/${k}.png` }));
    // The text and the null come first on purpose: 5002 entries leave 5000 records, of which ten
    // are kept. Cutting to ten before filtering would leave only eight pictures.
    fake.http.on(`${appConfig.baseUrl}${HOME_PATHS.banners}`, { data: { code: 200, data: ['x', null, ...banners] } });
    const wrapper = mount(HomeBanner, { props: { avatar: '' } });
    await flushPromises();
    // The carousel builds the pictures near the one shown; the rest wait as empty items.
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(10);
    expect(wrapper.find('.home-banner__slide').attributes('aria-label')).toBe('横幅0');
  });
});
