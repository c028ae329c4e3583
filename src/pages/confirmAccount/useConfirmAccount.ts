import { emailRules, phoneRules, verificationCodeRequired, type FormRules } from '@/common/retrieval/retrievalRules';
import { useRetrievalForm } from '@/common/retrieval/useRetrievalForm';

export type ConfirmAccountField = 'employeeId' | 'phone' | 'email' | 'verificationCode';

/** The account confirmation form; `matchesPictureCode` asks the picture code whether a typed text matches it. */
export function useConfirmAccount(matchesPictureCode: (typed: string) => boolean) {
  const rules: FormRules<ConfirmAccountField> = {
    employeeId: [{ kind: 'required', message: '请输入学号或工号' }],
    phone: phoneRules,
    email: emailRules,
    verificationCode: [
      verificationCodeRequired,
      { kind: 'check', check: (typed) => matchesPictureCode(typed), message: '验证码错误' },
    ],
  };
  const form = useRetrievalForm(rules);
  // The form ends here: nothing is submitted and no page follows.
  const next = (): boolean => form.validate();
  return { ...form, next };
}
