// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  // Expected texts are the sanitizer's serialized output, hence the quotes around `x`; the empty
  // `alt` comes from the hook in the sanitizer module, not from DOMPurify's own rules.
  it.each([
    ['<p onclick="steal()">hi</p>', '<p>hi</p>'],
    ['<img src=x onerror="steal()">', '<img src="x" alt="">'],
    ['<a href="javascript:steal()">x</a>', '<a>x</a>'],
    ['<script>steal()</script><b>ok</b>', '<b>ok</b>'],
    ['<iframe src="https://evil.example"></iframe>', ''],
  ])('removes what runs code: %s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });

  it('keeps a picture\'s own text and marks a picture without one as decoration', () => {
    expect(sanitizeHtml('<img src="a.png" alt="校徽"><img src="b.png">')).toBe('<img src="a.png" alt="校徽"><img src="b.png" alt="">');
  });

  it('keeps ordinary rich text and web links', () => {
    // The comparison is exact, so this markup must already be written the way the serializer
    // writes it.
    const html = '<p>新版本<strong>修复</strong>问题 <a href="https://qelvora.edu.cn/notes">说明</a></p>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});
