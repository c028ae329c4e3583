import { platform } from '@/platform';
import { cossSdk } from '@/native';
import { cossCall, isCossSuccess, resultText } from '@/common/signature/coss';
import { useUserStore } from '@/store/user';
import { useDelayedBack } from './useDelayedBack';
import { PRIMARY_COLOR } from '@/core/theme';

// The deletion keeps the user signed in, so the question does not say otherwise.
export const DELETION_QUESTION = '您的操作将会删除当前终端的协同证书。';

/** Deletes the certificate of this device after the user's yes; the user stays signed in. */
export function useCertDeletion() {
  const user = useUserStore();
  const goBackLater = useDelayedBack();

  async function deleteCertificate(): Promise<void> {
    const answer = await platform.ui.showModal({
      title: '提示',
      content: DELETION_QUESTION,
      confirmText: '继续',
      confirmColor: PRIMARY_COLOR,
      cancelText: '取消',
      cancelColor: '#6D6D6D',
    });
    if (!answer.confirm) return;
    const result = await cossCall((callback) => cossSdk().clearCertByJs(user.getMsspID() ?? '', callback));
    if (!isCossSuccess(result)) {
      platform.ui.showToast({ title: resultText(result), icon: 'none' });
      return;
    }
    user.setMsspID('');
    platform.ui.showToast({ title: '证书删除成功', icon: 'none' });
    goBackLater(2, 1000);
  }

  return { deleteCertificate };
}
