import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import { HOME_PATHS } from '@/http/contract/home';
import KvoSidebar from './KvoSidebar.vue';

describe('the home side menu', () => {
  it('draws the entries of a list that also holds what is no record', async () => {
    const fake = installFakePlatform();
    setActivePinia(createPinia());
    const entry = { id: 1, name: '后勤报修', pic: '/p/repair.png', linkUrl: 'https://web.example/repair' };
    fake.http.on(`${appConfig.baseUrl}${HOME_PATHS.sideMenu}`, { data: { code: 200, data: [null, 7, entry] } });
    const wrapper = mount(KvoSidebar);
    await flushPromises();
    await wrapper.find('.kvo-sidebar__handle').trigger('click');
    expect(wrapper.findAll('.kvo-sidebar__entry').map((button) => button.text())).toEqual(['后勤报修']);
  });
});
