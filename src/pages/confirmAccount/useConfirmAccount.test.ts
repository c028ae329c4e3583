/*
 * Checks the confirmation form with a plain function in place of the picture, so each test decides
 * which typed text matches and can see whether it was asked at all.
 */
import { describe, expect, it } from 'vitest';
import { useConfirmAccount } from './useConfirmAccount';

describe('account confirmation form', () => {
  const filled = { employeeId: 'T0001', phone: '13812345678', email: 'zhang@qelvora.edu.cn' };

  it('refuses a code that looks right but differs from the picture', () => {
    const form = useConfirmAccount((typed) => typed.toLowerCase() === 'k3m8');
    Object.assign(form.values, filled, { verificationCode: 'K3M9' });
    expect(form.next()).toBe(false);
    expect(form.errors).toEqual({ employeeId: '', phone: '', email: '', verificationCode: '验证码错误' });

    // Correcting the one field must also clear its old message, as a full validation overwrites
    // all the error texts.
    form.values.verificationCode = 'K3M8';
    expect(form.next()).toBe(true);
    expect(form.errors.verificationCode).toBe('');
  });

  it('names every empty field and does not ask the picture about an empty code', () => {
    const asked: string[] = [];
    const form = useConfirmAccount((typed) => { asked.push(typed); return false; });
    expect(form.next()).toBe(false);
    expect(form.errors).toEqual({
      employeeId: '请输入学号或工号', phone: '请输入手机号', email: '请输入邮箱', verificationCode: '请输入验证码',
    });
    // The required rule fails first and ends the field's rules, so the check is not reached.
    expect(asked).toEqual([]);
  });
});
