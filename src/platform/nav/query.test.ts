/*
 * Pins how addresses are split: nothing is decoded, since pages do that themselves by their own
 * rules.
 */
import { describe, expect, it } from 'vitest';
import { parseAddress, parseQuery } from './query';

describe('page query', () => {
  // Pairs split at their first "=", so "k=a=b=c" gives k the value "a=b=c". Empty pairs are
  // skipped, and a repeated key keeps its last value.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['url=https://a/b?c=d&name=x', { url: 'https://a/b?c=d', name: 'x' }],
    ['paramsUrl=https%3A%2F%2Fa%2Fb%3Fc%3Dd', { paramsUrl: 'https%3A%2F%2Fa%2Fb%3Fc%3Dd' }],
    ['k=a=b=c', { k: 'a=b=c' }],
    ['flag&empty=', { flag: '', empty: '' }],
    ['a=1&&a=2&', { a: '2' }],
    ['name=%E4%BB%BB+x', { name: '%E4%BB%BB+x' }],
    ['', {}],
  ])('splits %j keeping the values as written', (text, query) => {
    expect(parseQuery(text)).toEqual(query);
  });

  it.each([
    ['/pages/openUrl/openUrl?url=https://a/b?c=d', 'pages/openUrl/openUrl', 'url=https://a/b?c=d'],
    ['pages/task/task', 'pages/task/task', ''],
    ['/pages/task/task?', 'pages/task/task', ''],
  ])('takes %s apart into route and query', (address, route, queryText) => {
    expect(parseAddress(address)).toMatchObject({ route, queryText });
  });
});
