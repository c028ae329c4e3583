/*
 * Fills a reactive record with the certificate's details once the page is mounted: the certificate
 * is looked up by the id in the user store, then the signing service is asked about it. If either
 * step fails, a toast says so and the fields keep their empty strings.
 */
import { onMounted, reactive } from 'vue';
import { platform } from '@/platform';
import { signingCertificate } from '@/common/signature/coss';
import { getCertInfo } from '@/http/signService';
import { useUserStore } from '@/store/user';
import { log } from '@/platform/log';
import { textOf } from '@/http/types';

const toast = (title: string): void => platform.ui.showToast({ title, icon: 'none' });

/** The certificate's owner, validity end and serial number, from the signing service. */
export function useCertDetail() {
  const user = useUserStore();
  const details = reactive({ certCN: '', endTime: '', serialNumber: '' });

  onMounted(async () => {
    const cert = await signingCertificate(user.getMsspID() ?? '');
    if (cert === undefined) {
      toast('获取用户证书失败');
      return;
    }
    const answer = await getCertInfo(cert);
    if (!answer.ok) {
      // The log gets the kind, status and message of the failure; the toast only tells a transport
      // failure from the rest.
      log.warn('certificate details not read', answer.error.kind, answer.error.status, answer.error.message);
      toast(answer.error.kind === 'transport' ? '请求证书信息出错' : '获取证书信息失败');
      return;
    }
    details.certCN = textOf(answer.value.certCN);
    details.endTime = textOf(answer.value.endTime);
    details.serialNumber = textOf(answer.value.serialNumber);
  });

  return { details };
}
