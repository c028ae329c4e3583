/*
 * Mounts the wrapper around slot content on a fake platform and checks that the gray layer follows
 * the stored flag as it stood at creation, while the content itself is present either way.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform } from '@/testing/platform';
import KvoWrapper from './KvoWrapper.vue';

const mountWith = (stored?: unknown) => {
  // An undefined argument leaves the key out of storage entirely, so the absent flag is tested
  // apart from a stored false.
  const fake = installFakePlatform(stored === undefined ? {} : { storage: { isGrayMode: stored } });
  return { fake, wrapper: mount(KvoWrapper, { slots: { default: '<p class="content">内容</p>' } }) };
};

describe('KvoWrapper', () => {
  it('lays the gray layer over the content when the flag is set', () => {
    const { wrapper } = mountWith(true);
    expect(wrapper.find('.content').exists()).toBe(true);
    expect(wrapper.classes()).toContain('kvo-wrapper--gray');
    expect(wrapper.find('.kvo-wrapper__gray-layer').exists()).toBe(true);
  });

  it.each([false, undefined])('shows the content unchanged for the flag %j', (stored) => {
    const { wrapper } = mountWith(stored);
    expect(wrapper.find('.content').exists()).toBe(true);
    expect(wrapper.find('.kvo-wrapper__gray-layer').exists()).toBe(false);
  });

  it('keeps the mode it was created with when the flag changes later', async () => {
    const { fake, wrapper } = mountWith(true);
    fake.storage.set('isGrayMode', false);
    await wrapper.vm.$forceUpdate();
    expect(wrapper.find('.kvo-wrapper__gray-layer').exists()).toBe(true);
    // A fresh mount on the same storage shows no layer, which proves the changed flag was there to
    // be read.
    expect(mount(KvoWrapper).find('.kvo-wrapper__gray-layer').exists()).toBe(false);
  });
});
