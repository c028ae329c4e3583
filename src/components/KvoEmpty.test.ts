/*
 * Checks the text and picture of the empty state for combinations of title, type and hidden icon.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { appConfig } from '@/core/config';
import KvoEmpty from './KvoEmpty.vue';

describe('kvo-empty', () => {
  // An empty title falls back to the default text just as a missing one does, and the types tried
  // here all keep the same picture.
  it.each([
    { props: {}, text: '暂无数据~', picture: true },
    { props: { title: '' }, text: '暂无数据~', picture: true },
    { props: { title: '没有找到相关任务', type: 'search' }, text: '没有找到相关任务', picture: true },
    { props: { type: 'message' }, text: '暂无数据~', picture: true },
    { props: { hideIcon: true }, text: '暂无数据~', picture: false },
    { props: { title: '暂无日程', hideIcon: true }, text: '暂无日程', picture: false },
  ])('$props shows "$text", picture $picture', ({ props, text, picture }) => {
    const wrapper = mount(KvoEmpty, { props });
    expect(wrapper.text()).toBe(text);
    const img = wrapper.find('img');
    expect(img.exists()).toBe(picture);
    // The address is compared only where a picture is expected, since reading attributes of an
    // element that was not found would throw.
    if (picture) expect(img.attributes('src')).toBe(`${appConfig.assetsUrl}emptyIcon.png`);
  });
});
