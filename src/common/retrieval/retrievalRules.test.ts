/*
 * Pins down the patterns and the field checker behind the password-retrieval forms. The first
 * group feeds bare values to the three patterns; the second runs validateFields over a small form
 * that mixes the real phone rules with a made-up code field. Nothing is mocked, since the checks
 * depend on their arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { EMAIL_PATTERN, PASSWORD_PATTERN, PHONE_PATTERN, phoneRules, validateFields, type FormRules } from './retrievalRules';

describe('retrieval field patterns', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
  ])('phone %s matches: %s', (phone, valid) => {
    expect(PHONE_PATTERN.test(phone)).toBe(valid);
  });

  // The last label must have 2 to 6 characters, so "c" is too short and "comcomc", with 7, too
  // long.
  it.each([
    ['li.ming_01@qelvora.edu.cn', true],
    ['a-b@mail-server.cn', true],
    ['wang@edu.c', false],
    ['wang@edu.comcomc', false],
    ['wang@.cn', false],
    ['wang.edu.cn', false],
    ['wang li@edu.cn', false],
  ])('e-mail %s matches: %s', (email, valid) => {
    expect(EMAIL_PATTERN.test(email)).toBe(valid);
  });

  // Length counts every character: "Abcdefghijklmno1" has 16 and passes, while "Abcdefghijklmnop1"
  // has 17 and "Abcdef1" has 7, so both fail.
  it.each([
    ['Abcdefg1', true],
    ['Abcdefghijklmno1', true],
    ['Ab1!@#$%', true],
    ['abcdefg1', false],
    ['Abcdefgh', false],
    ['ABCDEFG1', false],
    ['Abcdef1', false],
    ['Abcdefghijklmnop1', false],
  ])('password %s matches: %s', (password, valid) => {
    expect(PASSWORD_PATTERN.test(password)).toBe(valid);
  });
});

describe('validateFields', () => {
  const rules: FormRules<'phone' | 'code'> = {
    phone: phoneRules,
    code: [
      { kind: 'required', message: 'need code' },
      { kind: 'check', check: (value) => value === 'x7', message: 'wrong code' },
    ],
  };

  it('reports the first failing rule of each field and never tries a pattern on an empty value', () => {
    expect(validateFields({ phone: '', code: 'zz' }, rules)).toEqual({ phone: '请输入手机号', code: 'wrong code' });
    // The empty code breaks both of its rules, yet only "need code" appears because "required"
    // stands first.
    expect(validateFields({ phone: '12812345678', code: '' }, rules)).toEqual({ phone: '请输入正确的手机号', code: 'need code' });
  });

  it('checks only the named fields and leaves the others without error', () => {
    expect(validateFields({ phone: '123', code: '' }, rules, ['phone'])).toEqual({ phone: '请输入正确的手机号', code: '' });
  });

  it('gives empty errors to a form that passes', () => {
    expect(validateFields({ phone: '13812345678', code: 'x7' }, rules)).toEqual({ phone: '', code: '' });
  });
});
