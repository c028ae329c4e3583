/*
 * Mounts the identity check page and flips each password field through its eye button, checking
 * that input type, label and pressed state change together. The fake platform and store are
 * renewed before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform, mountPage } from '@/testing/platform';
import Authentication from './authentication.vue';

beforeEach(() => {
  installFakePlatform();
  setActivePinia(createPinia());
});

describe('identity check page', () => {
  it.each([
    ['新密码', 0],
    ['确认密码', 1],
  ])('shows and hides the %s with a named toggle button', async (field, index) => {
    const { wrapper } = mountPage(Authentication, { route: 'pages/authentication/authentication' });
    // The password inputs share one placeholder, so index picks the field. Being functions, both
    // lookups read the page again after the click.
    const password = () => wrapper.findAll('input').filter((input) => input.attributes('placeholder') === '请输入新密码')[index]!;
    const eye = () => wrapper.findAll('button.password-eye')[index]!;

    expect(password().attributes('type')).toBe('password');
    expect([eye().attributes('aria-label'), eye().attributes('aria-pressed')]).toEqual([`显示${field}`, 'false']);
    await eye().trigger('click');
    expect(password().attributes('type')).toBe('text');
    expect([eye().attributes('aria-label'), eye().attributes('aria-pressed')]).toEqual([`隐藏${field}`, 'true']);
  });
});
