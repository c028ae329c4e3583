import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { appConfig } from '@/core/config';
import { THEME_COLORS } from '@/store/globalState';
import KvoSearchBox from './KvoSearchBox.vue';

beforeEach(() => setActivePinia(createPinia()));

async function renderWith(text: string) {
  const wrapper = mount(KvoSearchBox);
  const input = wrapper.find('input');
  await input.setValue(text);
  // emitted gives undefined until the first event, so the fallback turns that into an empty list.
  return { wrapper, input, searches: () => wrapper.emitted<[string]>('search')?.map(([value]) => value) ?? [] };
}

describe('kvo-search-box', () => {
  it('emits the text twice for Enter: once as the key goes down, once as it is pressed', async () => {
    const { input, searches } = await renderWith('请假');
    await input.trigger('keydown', { key: 'Enter' });
    await input.trigger('keypress', { key: 'Enter' });
    expect(searches()).toEqual(['请假', '请假']);
  });

  it('emits the text as it was before each typed key takes effect', async () => {
    const { input, searches } = await renderWith('');
    // The keydown of a plain letter must add nothing: the two expected entries come from the two
    // keypresses.
    await input.trigger('keydown', { key: 'a' });
    await input.trigger('keypress', { key: 'a' });
    await input.setValue('a');
    // A browser changes the field only after the keypress, so setValue follows each key. This
    // second keypress still sees 'a', and 'ab' is never emitted.
    await input.trigger('keypress', { key: 'b' });
    await input.setValue('ab');
    expect(searches()).toEqual(['', 'a']);
  });

  it('emits the text when the magnifier is tapped and keeps it in the field', async () => {
    const { wrapper, input, searches } = await renderWith('奖学金');
    const magnifier = wrapper.find('img');
    expect(magnifier.attributes('src')).toBe(`${appConfig.assetsUrl}information/info_search.png`);
    await magnifier.trigger('click');
    expect(searches()).toEqual(['奖学金']);
    expect((input.element as HTMLInputElement).value).toBe('奖学金');
  });

  it.each([
    { props: {}, placeholder: '请输入', band: THEME_COLORS['u-primary'], shadow: false },
    { props: { placeholder: '搜索服务', isLight: true, showShadow: true }, placeholder: '搜索服务', band: 'var(--kvo-surface)', shadow: true },
  ])('$props gives the placeholder "$placeholder" on a $band band', ({ props, placeholder, band, shadow }) => {
    const wrapper = mount(KvoSearchBox, { props });
    const bandElement = wrapper.find('.kvo-search-box');
    expect(wrapper.find('input').attributes('placeholder')).toBe(placeholder);
    expect((bandElement.element as HTMLElement).style.background).toBe(band);
    expect(bandElement.classes('kvo-search-box--shadow')).toBe(shadow);
  });
});
