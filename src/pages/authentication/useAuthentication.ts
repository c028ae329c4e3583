import { ref } from 'vue';
import {
  emailRules, newPasswordRules, phoneRules, verificationCodeRequired, type FormRules,
} from '@/common/retrieval/retrievalRules';
import { useRetrievalForm } from '@/common/retrieval/useRetrievalForm';
import { useResendCountdown } from './useResendCountdown';

export type AuthenticationField = 'phone' | 'email' | 'verificationCode' | 'newPassword' | 'conformPassword';

const rules: FormRules<AuthenticationField> = {
  phone: phoneRules,
  email: emailRules,
  verificationCode: [verificationCodeRequired],
  newPassword: newPasswordRules,
  conformPassword: [
    { kind: 'required', message: '请再次输入新密码' },
    { kind: 'check', check: (value, values) => value === values.newPassword, message: '两次输入的密码不一致' },
  ],
};

/** The identity check with the new password: validation, the resend countdown and the two eye toggles. */
export function useAuthentication() {
  const form = useRetrievalForm(rules);
  const countdown = useResendCountdown();
  const newPasswordShown = ref(false);
  const conformPasswordShown = ref(false);

  // No code is requested from any server: the countdown only paces the user.
  function sendCode(): void {
    if (countdown.running()) return;
    if (form.validate(['phone'])) countdown.start();
  }

  const reset = (): boolean => form.validate();

  return { ...form, count: countdown.count, sendCode, reset, newPasswordShown, conformPasswordShown };
}
