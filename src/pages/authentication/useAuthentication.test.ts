/*
 * Exercises the form logic without a page, on fake timers so that the 60-second countdown runs
 * instantly. An effect scope stands in for the page's lifetime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useAuthentication } from './useAuthentication';

describe('identity check form', () => {
  let scope: ReturnType<typeof effectScope>;
  // The countdown registers its cleanup with onScopeDispose, which needs an active scope.
  const create = () => scope.run(() => useAuthentication())!;

  beforeEach(() => {
    vi.useFakeTimers();
    scope = effectScope();
  });
  afterEach(() => {
    scope.stop();
    vi.useRealTimers();
  });

  it('sends no code for an invalid phone, showing only the phone error', () => {
    const form = create();
    // A full validation of the untouched form comes first, so that errors left over from it would
    // show if sendCode did not clear the fields it skips.
    form.reset();
    form.values.phone = '12812345678';
    form.sendCode();
    expect(form.errors).toEqual({ phone: '请输入正确的手机号', email: '', verificationCode: '', newPassword: '', conformPassword: '' });
    expect(form.count.value).toBe(0);
  });

  it('counts down once per second from 60 to idle and ignores taps meanwhile', () => {
    const form = create();
    form.values.phone = '13812345678';
    form.sendCode();
    expect(form.count.value).toBe(60);
    vi.advanceTimersByTime(1000);
    // Starting again would put the count back to 60, so the 59 below proves that this tap was
    // ignored.
    form.sendCode();
    expect(form.count.value).toBe(59);
    // One second has already passed, so 59 more ticks end exactly at 0; a timer still running
    // would then go below zero.
    vi.advanceTimersByTime(59000);
    expect(form.count.value).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(form.count.value).toBe(0);
    form.sendCode();
    expect(form.count.value).toBe(60);
  });

  it('stops counting when its page goes away', () => {
    const form = create();
    form.values.phone = '13812345678';
    form.sendCode();
    scope.stop();
    vi.advanceTimersByTime(3000);
    expect(form.count.value).toBe(60);
  });

  it.each([
    ['', '请再次输入新密码'],
    ['Abcdefg2', '两次输入的密码不一致'],
    ['Abcdefg1', ''],
  ])('compares the repeated password %s with the new one', (repeated, error) => {
    const form = create();
    Object.assign(form.values, {
      phone: '13812345678', email: 'li@qelvora.edu.cn', verificationCode: '123456', newPassword: 'Abcdefg1', conformPassword: repeated,
    });
    // The result covers the whole form, so the other four fields are filled with valid values and
    // the repeated password alone decides.
    expect(form.reset()).toBe(error === '');
    expect(form.errors.conformPassword).toBe(error);
  });
});
