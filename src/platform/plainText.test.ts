/*
 * Feeds markup through plainTextOf and compares the words left: script, style, noscript and
 * template contents vanish, entities are decoded, and undefined gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { plainTextOf } from './plainText';

describe('plainTextOf', () => {
  it.each([
    ['系统安全提醒<script>window.__hostileRan=2</script>', '系统安全提醒'],
    ['<style>.a{color:red}</style>放假通知', '放假通知'],
    ['<b>加粗</b>与<i>斜体</i>', '加粗与斜体'],
    ['<noscript>开启脚本</noscript>会议<template><p>模板</p></template>纪要', '会议纪要'],
    ['1 &lt; 2', '1 < 2'],
    [undefined, ''],
  ])('reads %j as %j', (html, text) => {
    expect(plainTextOf(html)).toBe(text);
  });
});
