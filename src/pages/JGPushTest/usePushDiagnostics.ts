import { ref } from 'vue';
import { jpush } from '@/native';
import { onConnectStatusChange } from '@/store/loginPushStatus';
import { log } from '@/platform/log';

/** The push diagnostic page: connection state and registration id. */
export function usePushDiagnostics() {
  const status = ref('未链接');
  const registrationId = ref('未获得');
  let stop: (() => void) | undefined;

  async function fetchRegistrationId(): Promise<void> {
    try {
      const id = await jpush().getRegistrationIdByJs();
      if (id.ok) registrationId.value = id.value;
      else log.warn('registration id unavailable', id.error.errMsg);
    } catch (error) {
      log.warn('push unavailable', error);
    }
  }

  function setLogging(enabled: boolean): void {
    try {
      jpush().setDebugByJs(enabled);
    } catch (error) {
      log.warn('push unavailable', error);
    }
  }

  function listen(): void {
    stop = onConnectStatusChange((value) => {
      status.value = value === 1 ? '已连接' : '未连接';
      if (value === 1) void fetchRegistrationId();
    });
  }

  return { status, registrationId, listen, unlisten: () => stop?.(), fetchRegistrationId, setLogging };
}
