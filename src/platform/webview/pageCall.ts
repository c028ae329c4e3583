import type { PageCall } from './types';

const ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** The text as a single-quoted script string that reads back exactly as the text. */
export function quoteForScript(text: string): string {
  return `'${text.replace(/[\\'\n\r\u2028\u2029]/g, (char) => ESCAPES[char] ?? char)}'`;
}

/**
 * The call as a script run in the page. The function name is quoted too, since the page chose it
 * (the reply's call id), and a missing function is skipped rather than thrown in the page.
 */
export function pageCallScript(call: PageCall): string {
  const fn = `window[${quoteForScript(call.functionName)}]`;
  return `typeof ${fn} === 'function' && ${fn}(${quoteForScript(call.text)});`;
}
