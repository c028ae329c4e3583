/*
 * Checks the character and length limits of pinChangeProblem and the order in which it reports
 * them, one set of values per row.
 */
import { describe, expect, it } from 'vitest';
import { pinChangeProblem } from './pinRules';

describe('PIN change checks', () => {
  // Rows with an empty old PIN and a bad new one break two checks, and the earlier check must
  // answer. In the last row 12 characters are the upper limit, and ' 1 ' passes because trimming
  // leaves '1'.
  it.each([
    ['a new PIN of 5 characters, before the old PIN is looked at', { oldPin: '', newPin: 'abc12', confirmPin: 'abc12' }, '新密码必须为6-12位数字或字母'],
    ['a new PIN with a blank', { oldPin: '', newPin: 'abc 123', confirmPin: 'abc 123' }, '新密码必须为6-12位数字或字母'],
    ['a new PIN with a sign', { oldPin: '111111', newPin: 'abc@123', confirmPin: 'abc@123' }, '新密码必须为6-12位数字或字母'],
    ['a new PIN of 13 characters', { oldPin: '111111', newPin: 'a'.repeat(13), confirmPin: 'a'.repeat(13) }, '新密码必须为6-12位数字或字母'],
    ['a new PIN of full-width digits', { oldPin: '111111', newPin: '１２３４５６', confirmPin: '１２３４５６' }, '新密码必须为6-12位数字或字母'],
    ['a short confirmation', { oldPin: '', newPin: 'abc123', confirmPin: 'abc' }, '确认密码必须为6-12位数字或字母'],
    ['two different new PINs', { oldPin: '', newPin: 'abc123', confirmPin: 'abc124' }, '两次输入的新密码不一致'],
    ['an old PIN of blanks only', { oldPin: '   ', newPin: 'abc123', confirmPin: 'abc123' }, '请输入原证书密码'],
    ['12 letters and digits and an old PIN', { oldPin: ' 1 ', newPin: 'Abc123Abc123', confirmPin: 'Abc123Abc123' }, undefined],
  ])('%s', (_case, values, problem) => {
    expect(pinChangeProblem(values)).toBe(problem);
  });
});
