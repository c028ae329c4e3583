import { computed, onMounted, ref } from 'vue';
import { platform, type ToastOptions } from '@/platform';
import { signingCertificate } from '@/common/signature/coss';
import { getAutoSignSettings, updateAutoSignEndTime, type SignServiceFailure } from '@/http/signService';
import { NETWORK_NOTICE } from '@/http/client';
import { useUserStore } from '@/store/user';
import { defaultEndTime, endTimeText, pickerStartOf, type PickedTime } from './endTime';
import { log } from '@/platform/log';

export const STATUS_OFF = '服务中自动签名未开启';
export const STATUS_ON = '服务中自动签名已开启';

const toast = (title: string, icon: ToastOptions['icon'] = 'none'): void => platform.ui.showToast({ title, icon });
/**
 * Kind 'transport' gets the retry notice; a failing answer, such as status 400 in its body, gets
 * the text of the step that failed.
 */
const requestError = (failure: SignServiceFailure): boolean => failure.kind === 'transport';

/**
 * The auto-sign page: the service's settings for the signing certificate, a default end time 24 h
 * ahead stored once when auto-sign is on without one, and the end time the user picks.
 */
export function useAutoSign() {
  const user = useUserStore();
  const endTime = ref('');
  /** Gates the end-time row; the service hears nothing of it. */
  const enabled = ref(false);
  // The header follows the switch, so it never claims a state the user has just turned off.
  const title = computed(() => (enabled.value ? STATUS_ON : STATUS_OFF));
  const cert = ref('');
  const pickerShown = ref(false);
  // No day before today: an end time in the past would switch auto-sign off the moment it is set.
  const earliestDate = ref(new Date(platform.app.now()));
  const pickerValue = ref<PickedTime>(pickerStartOf('', platform.app.now()));

  async function storeDefaultEndTime(): Promise<void> {
    const text = defaultEndTime(platform.app.now());
    endTime.value = text;
    const answer = await updateAutoSignEndTime(text, cert.value);
    if (answer.ok) toast('已设置默认截止时间', 'success');
    else toast(requestError(answer.error) ? '请求出错，请重试' : '设置默认截止时间失败');
  }

  /** The settings could not be read: the page says so and offers to read them again. */
  const failed = ref(false);

  async function load(): Promise<void> {
    failed.value = false;
    const found = cert.value || (await signingCertificate(user.getMsspID() ?? ''));
    if (found === undefined) {
      failed.value = true;
      toast('获取用户证书失败');
      return;
    }
    cert.value = found;
    const answer = await getAutoSignSettings(found);
    if (!answer.ok) {
      log.warn('auto-sign settings not read', answer.error.kind, answer.error.status, answer.error.message);
      failed.value = true;
      toast(requestError(answer.error) ? NETWORK_NOTICE : '获取自动签名设置失败');
      return;
    }
    const on = answer.value.enabled === true;
    const given = typeof answer.value.endTime === 'string' ? answer.value.endTime : '';
    enabled.value = on;
    endTime.value = on ? given || defaultEndTime(platform.app.now()) : '';
    if (on && !given) await storeDefaultEndTime();
  }

  onMounted(load);

  function tapEndTimeRow(): void {
    if (!enabled.value) {
      toast('请先开启自动签名');
      return;
    }
    earliestDate.value = new Date(platform.app.now());
    pickerValue.value = pickerStartOf(endTime.value, platform.app.now());
    pickerShown.value = true;
  }

  async function confirmPicker(picked: PickedTime): Promise<void> {
    pickerShown.value = false;
    const text = endTimeText(picked);
    const answer = await updateAutoSignEndTime(text, cert.value);
    if (answer.ok) {
      endTime.value = text;
      toast('设置成功', 'success');
      return;
    }
    toast(requestError(answer.error) ? '请求出错，请重试' : '设置失败');
  }

  const cancelPicker = (): void => {
    pickerShown.value = false;
  };

  return { title, endTime, enabled, failed, pickerShown, pickerValue, earliestDate, load, tapEndTimeRow, confirmPicker, cancelPicker };
}
