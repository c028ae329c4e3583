/*
 * Checks the page header's title, right-hand slot and back arrow, which is drawn on request
 * through a prop.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import KvoPageHeader from './KvoPageHeader.vue';

let fake: FakePlatform;
beforeEach(() => {
  // The platform and store are replaced before every test, so the recorded navigation calls start
  // empty each time.
  fake = installFakePlatform();
  setActivePinia(createPinia());
});

describe('KvoPageHeader', () => {
  it('shows the title and goes back one page from its back arrow', async () => {
    const wrapper = mount(KvoPageHeader, { props: { title: '服务搜索', back: true } });
    expect(wrapper.find('h1').text()).toBe('服务搜索');
    await wrapper.find('[aria-label="返回"]').trigger('click');
    // Comparing the whole call list also shows that one tap makes one navigation, with a delta of
    // 1.
    expect(fake.nav.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it('has no back arrow unless asked, and places what it is given at its right', () => {
    const wrapper = mount(KvoPageHeader, { props: { title: '办事大厅' }, slots: { right: '<button type="button">筛选</button>' } });
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(false);
    expect(wrapper.find('.kvo-page-header__right').text()).toBe('筛选');
  });
});
