/*
 * Evaluates the script built for a page call against a plain object and checks that the named
 * function gets its text unchanged, and that a name the page lacks is passed over.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageCallScript } from './pageCall';

/** Runs a reply script against a stand-in page window and returns what the page function received. */
function runInPage(functionName: string, text: string): unknown[] {
  const received: unknown[] = [];
  const page = { [functionName]: (arg: unknown) => received.push(arg) };
  // The script looks up `window` as a free name, so a parameter of that name puts the plain object
  // in its place.
  new Function('window', pageCallScript({ functionName, text }))(page);
  return received;
}

describe('reply scripts', () => {
  it.each([
    ['plain text', 'token-123'],
    ['backslashes', 'C:\\temp\\new\\x41'],
    ['single quotes', "it's 'quoted'"],
    ['line breaks', 'one\ntwo\r\nthree'],
    ['line separators', 'a\u2028b\u2029c'],
    ['JSON of a record', JSON.stringify({ result: "O'Brien\\n", errMsg: 'scanCode:ok' })],
    ['a closing quote and code', "');alert(1);//"],
    ['Chinese text', '扫码结果：你好'],
  ])('hand the page exactly the text sent: %s', (_case, text) => {
    expect(runInPage('invokeResolve7', text)).toEqual([text]);
  });

  it('name the function as a string, so a hostile call id cannot run code', () => {
    // Unescaped, the quote would end the name string and the throw would run; escaped, the whole
    // text is one property key.
    const hostileId = "x'](0);throw new Error('ran');//";
    expect(runInPage(`invokeResolve${hostileId}`, 'ok')).toEqual(['ok']);
  });

  it('skip a function the page does not define', () => {
    const page = { other: vi.fn() };
    expect(() => new Function('window', pageCallScript({ functionName: 'invokeReject9', text: 'x' }))(page)).not.toThrow();
    expect(page.other).not.toHaveBeenCalled();
  });
});
