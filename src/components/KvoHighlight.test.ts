/*
 * Checks how a keyword is marked inside a text. Each case mounts the component, collects the
 * marked pieces in order and compares them with the expected occurrences, while the whole text
 * must survive unchanged. Matching ignores letter case and takes the keyword literally. Further
 * tests cover the accent colour and text that looks like markup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useThemeStore } from '@/store/globalState';
import KvoHighlight from './KvoHighlight.vue';

beforeEach(() => setActivePinia(createPinia()));

const render = (text: string, keyword: string) => mount(KvoHighlight, { props: { text, keyword } });
const hits = (wrapper: ReturnType<typeof render>) => wrapper.findAll('.kvo-highlight__hit').map((hit) => hit.text());

describe('kvo-highlight', () => {
  // "aaaa" with the keyword "aa" gives two hits, at positions 0 and 2, because the search goes on
  // after the end of a hit.
  it.each([
    { case: 'a full stop stands for itself', text: 'a.b axb A.B', keyword: 'a.b', expected: ['a.b', 'A.B'] },
    { case: 'an upper-case keyword keeps each letter case of the text', text: 'ab Ab aB AB', keyword: 'AB', expected: ['ab', 'Ab', 'aB', 'AB'] },
    { case: 'pattern characters are literal', text: '(1) 1 [1] a+b aab', keyword: '(1)', expected: ['(1)'] },
    { case: 'a plus sign is literal', text: 'a+b aab ab', keyword: 'a+b', expected: ['a+b'] },
    { case: 'occurrences do not overlap', text: 'aaaa', keyword: 'aa', expected: ['aa', 'aa'] },
    { case: 'Chinese text', text: '学生服务，教师服务', keyword: '服务', expected: ['服务', '服务'] },
    { case: 'an empty keyword colours nothing', text: 'anything', keyword: '', expected: [] },
    { case: 'no occurrence colours nothing', text: 'anything', keyword: 'zz', expected: [] },
  ])('$case', ({ text, keyword, expected }) => {
    const wrapper = render(text, keyword);
    expect(hits(wrapper)).toEqual(expected);
    // `textContent` is used because the wrapper's `text()` trims, which would hide lost spaces at
    // the ends.
    expect(wrapper.element.textContent).toBe(text);
  });

  it('draws the occurrences in the accent colour and the rest plainly', () => {
    const wrapper = render('请假申请', '申请');
    // The text splits into exactly two direct children, 请假 unmarked and 申请 marked.
    const [plain, hit] = wrapper.findAll('.kvo-highlight > span');
    expect(plain?.attributes('style')).toBeUndefined();
    expect((hit?.element as HTMLElement).style.color).toBe(useThemeStore().color['u-primary']);
  });

  it('shows markup in the text as characters', () => {
    const text = '<b onclick="x()">bold</b> &amp;';
    const wrapper = render(text, 'b');
    expect(wrapper.find('b').exists()).toBe(false);
    // The literal "&amp;" must also survive; parsed as HTML it would show as a single "&".
    expect(wrapper.text()).toBe(text);
  });
});

