import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import KvoFormField from './KvoFormField.vue';

describe('kvo-form-field', () => {
  it('gives the input its label, the page attributes and listeners, and the text typed before a listener reads it', async () => {
    const seen: string[] = [];
    const Form = defineComponent(() => {
      const code = ref('');
      return () =>
        h(KvoFormField, {
          class: 'page-row',
          label: '邀请码',
          placeholder: '请输入邀请码',
          maxlength: '12',
          modelValue: code.value,
          'onUpdate:modelValue': (value: string) => (code.value = value),
          onInput: () => seen.push(code.value),
        });
    });
    const wrapper = mount(Form);
    const input = wrapper.get('input');
    await input.setValue('QVT0001');

    expect(seen).toEqual(['QVT0001']);
    expect(wrapper.get('label').attributes('for')).toBe(input.attributes('id'));
    expect([input.attributes('placeholder'), input.attributes('maxlength')]).toEqual(['请输入邀请码', '12']);
    expect([wrapper.classes('page-row'), input.classes('page-row')]).toEqual([true, false]);
  });

  it.each([
    ['', false],
    ['请输入正确的手机号', true],
  ])('shows the error %j under the field only when there is one', (error, shown) => {
    const wrapper = mount(KvoFormField, { props: { label: '手机号', modelValue: '', error } });
    expect(wrapper.find('.kvo-form-field__error').exists()).toBe(shown);
    if (shown) expect(wrapper.get('.kvo-form-field__error').text()).toBe(error);
  });
});
