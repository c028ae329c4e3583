import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform } from '@/testing/platform';
import KvoNavBar from './KvoNavBar.vue';

describe('kvo-nav-bar', () => {
  it('shows the title and goes back one page from its back arrow when a page lies below', async () => {
    // Two pages in the stack put one below the current page, which is what makes the arrow appear.
    const fake = installFakePlatform({ pages: ['/pages/index/index', '/pages/service/serviceSearch'] });
    const wrapper = mount(KvoNavBar, { props: { title: '服务搜索' } });
    expect(wrapper.find('h1').text()).toBe('服务搜索');
    await wrapper.find('[aria-label="返回"]').trigger('click');
    expect(fake.nav.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it('has no back arrow on the only page, and places what it is given at its right', () => {
    // With a single page there is nothing to go back to, so the arrow must be absent.
    installFakePlatform({ pages: ['/pages/service/service'] });
    const wrapper = mount(KvoNavBar, { props: { title: '办事大厅' }, slots: { right: '<button type="button">筛选</button>' } });
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(false);
    expect(wrapper.find('.qv-navbar__right').text()).toBe('筛选');
  });
});
