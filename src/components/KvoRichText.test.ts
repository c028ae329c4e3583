// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { loadSanitizer } from './richText/sanitizer';
import KvoRichText from './KvoRichText.vue';

describe('kvo-rich-text', () => {
  it('shows the formatting of gateway markup and drops what would run', async () => {
    const wrapper = mount(KvoRichText, {
      props: { html: '<b>办理</b><img src="x" onerror="steal()"><script>steal()</script><a href="javascript:steal()">链接</a>' },
    });
    // Waiting for the sanitizer and then flushing promises gives the component time to draw its
    // result before anything is read.
    await loadSanitizer();
    await flushPromises();
    // Finding the bold text first proves that something was drawn; an empty result would otherwise
    // pass the negative check below.
    expect(wrapper.find('b').text()).toBe('办理');
    expect(wrapper.html()).not.toMatch(/onerror|script|javascript:/);
  });

  it('draws nothing for a value that is no text', async () => {
    // The cast gets a number past the type check to imitate a wrong value at run time.
    const wrapper = mount(KvoRichText, { props: { html: 42 as unknown as string } });
    await loadSanitizer();
    await flushPromises();
    expect(wrapper.text()).toBe('');
  });
});
