/*
 * Changes the certificate PIN in one submit: the local rules run first, then the SDK call, and
 * success leads back one page. The form binds to the returned values, while busy marks the time in
 * which the SDK call is open.
 */
import { reactive, ref } from 'vue';
import { platform } from '@/platform';
import { cossSdk } from '@/native';
import { cossCall, isCossSuccess, resultText } from '@/common/signature/coss';
import { useUserStore } from '@/store/user';
import { pinChangeProblem, type PinChange } from './pinRules';
import { useDelayedBack } from './useDelayedBack';

/** The certificate PIN change: the checks in their order, then the SDK with the old PIN as typed. */
export function useChangeSignPwd() {
  const user = useUserStore();
  const goBackLater = useDelayedBack();
  const values = reactive<PinChange>({ oldPin: '', newPin: '', confirmPin: '' });
  const busy = ref(false);

  async function submit(): Promise<void> {
    // A second tap during the SDK call ends here, so one change is not sent twice.
    if (busy.value) return;
    const problem = pinChangeProblem(values);
    if (problem) {
      platform.ui.showToast({ title: problem, icon: 'none' });
      return;
    }
    // Set after the checks, so input that breaks a rule leaves the form free for another try.
    busy.value = true;
    const options = { msspID: user.getMsspID() ?? '', pin: values.newPin, oldPin: values.oldPin, isBackPin: true };
    const result = await cossCall((callback) => cossSdk().modifyUserPinByJs(options, callback));
    busy.value = false;
    if (!isCossSuccess(result)) {
      platform.ui.showToast({ title: resultText(result), icon: 'none' });
      return;
    }
    platform.ui.showToast({ title: '密码修改成功', icon: 'none' });
    goBackLater(1, 2000);
  }

  return { values, busy, submit };
}
