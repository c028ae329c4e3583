/** One rule of a retrieval form field; a field's rules run in order until the first one fails. */
export type FieldRule<F extends string> =
  | { kind: 'required'; message: string }
  | { kind: 'pattern'; pattern: RegExp; message: string }
  | { kind: 'check'; check: (value: string, values: Readonly<Record<F, string>>) => boolean; message: string };

export type FormRules<F extends string> = Record<F, readonly FieldRule<F>[]>;

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
export const EMAIL_PATTERN = /^[A-Za-z0-9_.-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z0-9]{2,6}$/;
export const PASSWORD_PATTERN = /^(?=[\s\S]*[a-z])(?=[\s\S]*[A-Z])(?=[\s\S]*\d)[\s\S]{8,16}$/;

export const phoneRules = [
  { kind: 'required', message: '请输入手机号' },
  { kind: 'pattern', pattern: PHONE_PATTERN, message: '请输入正确的手机号' },
] as const;

export const emailRules = [
  { kind: 'required', message: '请输入邮箱' },
  { kind: 'pattern', pattern: EMAIL_PATTERN, message: '请输入正确的邮箱' },
] as const;

export const verificationCodeRequired = { kind: 'required', message: '请输入验证码' } as const;

export const newPasswordRules = [
  { kind: 'required', message: '请输入新密码' },
  { kind: 'pattern', pattern: PASSWORD_PATTERN, message: '密码必须包含大小写字母和数字，长度在8-16之间' },
] as const;

function failedRule<F extends string>(rule: FieldRule<F>, value: string, values: Readonly<Record<F, string>>): boolean {
  switch (rule.kind) {
    case 'required':
      return value === '';
    case 'pattern':
      return !rule.pattern.test(value);
    case 'check':
      return !rule.check(value, values);
  }
}

/**
 * The error text of every field of the form, empty where no rule failed. Fields outside `only`
 * keep an empty error: a partial check clears the others.
 */
export function validateFields<F extends string>(
  values: Readonly<Record<F, string>>,
  rules: FormRules<F>,
  only?: readonly F[],
): Record<F, string> {
  const fields = Object.keys(rules) as F[];
  const errors = Object.fromEntries(fields.map((field) => [field, ''])) as Record<F, string>;
  for (const field of fields) {
    if (only && !only.includes(field)) continue;
    const failed = rules[field].find((rule) => failedRule(rule, values[field], values));
    if (failed) errors[field] = failed.message;
  }
  return errors;
}
