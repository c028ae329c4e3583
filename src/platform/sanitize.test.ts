// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

/**
 * An entry holds the scheme as well as the host, so the http address of the portal is refused
 * further down, while oa.apps.qelvora.edu.cn gets in through the wildcard.
 */
const INSTITUTION = ['https://portal.qelvora.edu.cn', 'https://*.apps.qelvora.edu.cn'];
const clean = (html: string): string => sanitizeHtml(html, { pictureOrigins: INSTITUTION });

describe('sanitizeHtml', () => {
  // The picture row uses an allowed host so that only its handler is at stake; the empty alt in
  // its result is added by the sanitizer's afterSanitizeAttributes hook.
  it.each([
    ['<p onclick="steal()">hi</p>', '<p>hi</p>'],
    ['<img src="https://portal.qelvora.edu.cn/x" onerror="steal()">', '<img src="https://portal.qelvora.edu.cn/x" alt="">'],
    ['<a href="javascript:steal()">x</a>', '<a>x</a>'],
    ['<script>steal()</script><b>ok</b>', '<b>ok</b>'],
    ['<iframe src="https://evil.example"></iframe>', ''],
    ['<svg><image href="https://evil.example/b.png"></image></svg>', ''],
  ])('removes what runs code: %s', (input, expected) => {
    expect(clean(input)).toBe(expected);
  });

  it('keeps a picture\'s own text and marks a picture without one as decoration', () => {
    expect(clean('<img src="https://portal.qelvora.edu.cn/a.png" alt="校徽"><img src="https://portal.qelvora.edu.cn/b.png">'))
      .toBe('<img src="https://portal.qelvora.edu.cn/a.png" alt="校徽"><img src="https://portal.qelvora.edu.cn/b.png" alt="">');
  });

  // The link's host is not in INSTITUTION and still stays: an href on an A element is not held to
  // the picture origins.
  it('keeps ordinary rich text and web links', () => {
    const html = '<p>新版本<strong>修复</strong>问题 <a href="https://qelvora.edu.cn/notes">说明</a></p>';
    expect(clean(html)).toBe(html);
  });

  // Kept declarations come back normalised, with the property in lower case and "; " between them,
  // so "POSITION : absolute; top:0; left:0; color:red" leaves "color: red". One refused address
  // drops its whole declaration, even when a second url() in it is allowed.
  it.each([
    ['position:fixed;inset:0;z-index:9999;opacity:0', ''],
    ['POSITION : absolute; top:0; left:0; color:red', 'color: red'],
    ['transform:translate(-50%,-50%);font-weight:bold', 'font-weight: bold'],
    ['color:#BD3A36;text-align:center;font-size:14px;max-width:100%', 'color: #BD3A36; text-align: center; font-size: 14px; max-width: 100%'],
    ['background-color:rgb(255, 0, 0);margin:0 auto', 'background-color: rgb(255, 0, 0); margin: 0 auto'],
    ['pos\\ition:fixed;color:blue', 'color: blue'],
    ['color:red;width:expression(alert(1))', 'color: red'],
    ['background:url("https://portal.qelvora.edu.cn/bg.png")', 'background: url("https://portal.qelvora.edu.cn/bg.png")'],
    ['background:url(https://track.example/beacon.gif);color:green', 'color: green'],
    ["background-image:url('https://evil.example/a.png'), url(https://portal.qelvora.edu.cn/b.png)", ''],
    ['background-image:image-set("https://evil.example/a.png" 1x)', ''],
    ['color:red;background:u\\72l(https://evil.example/a.png)', 'color: red'],
  ])('keeps only the formatting of style "%s"', (style, kept) => {
    // Double quotes in the style are written as entities, or the first one in url("…") would end
    // the attribute early.
    const html = clean(`<a href="https://evil.example" style="${style.replace(/"/g, '&quot;')}">x</a>`);
    // Parsing the result again decodes those entities, so the comparison is with the attribute's
    // value and not its serialized form.
    const attribute = new DOMParser().parseFromString(html, 'text/html').querySelector('a')?.getAttribute('style');
    expect(attribute ?? '').toBe(kept);
  });

  // A picture that loses its src is removed whole, whereas a table or video loses just the
  // attribute. "/static/a.png" resolves against the test document's own address, which is not a
  // listed origin.
  it.each([
    ['<img src="https://track.example/pixel.gif?u=T0001">', ''],
    ['<img src="http://portal.qelvora.edu.cn/a.png">', ''],
    ['<img src="https://oa.apps.qelvora.edu.cn/a.png">', '<img src="https://oa.apps.qelvora.edu.cn/a.png" alt="">'],
    ['<img src="/static/a.png">', ''],
    ['<table background="https://track.example/t.gif"><tbody><tr><td>1</td></tr></tbody></table>', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
    ['<video poster="https://track.example/p.jpg"></video>', '<video></video>'],
    ['<img srcset="https://track.example/a.png 1x" src="https://portal.qelvora.edu.cn/a.png">', '<img src="https://portal.qelvora.edu.cn/a.png" alt="">'],
  ])('loads pictures only from the institution\'s hosts: %s', (input, expected) => {
    expect(clean(input)).toBe(expected);
  });
});
