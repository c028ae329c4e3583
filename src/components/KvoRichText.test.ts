// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import KvoRichText from './KvoRichText.vue';

describe('kvo-rich-text', () => {
  it('shows the formatting of gateway markup and drops what would run', () => {
    const wrapper = mount(KvoRichText, {
      props: { html: '<b>办理</b><img src="x" onerror="steal()"><script>steal()</script><a href="javascript:steal()">链接</a>' },
    });
    expect(wrapper.find('b').text()).toBe('办理');
    expect(wrapper.html()).not.toMatch(/onerror|script|javascript:/);
  });

  it('draws nothing for a value that is no text', () => {
    const wrapper = mount(KvoRichText, { props: { html: 42 as unknown as string } });
    expect(wrapper.text()).toBe('');
  });
});
