import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '@/testing/platform';
import { emitConnectStatusChange } from '@/store/loginPushStatus';
import { fakeJVerification, installFakeSdks } from '@/testing/login';
import { usePushDiagnostics } from './usePushDiagnostics';

beforeEach(() => {
  installFakePlatform();
  installFakeSdks(fakeJVerification());
});

describe('push diagnostics', () => {
  it('follows the connection state while listening and fetches the id once connected', async () => {
    const push = usePushDiagnostics();
    expect([push.status.value, push.registrationId.value]).toEqual(['未链接', '未获得']);
    push.listen();
    emitConnectStatusChange(1);
    expect(push.status.value).toBe('已连接');
    // The listener starts the fetch without awaiting it, so the id shows up a little later and has
    // to be polled for.
    await vi.waitFor(() => expect(push.registrationId.value).toBe('reg-1'));
    emitConnectStatusChange(0);
    expect(push.status.value).toBe('未连接');

    push.unlisten();
    // A 1 would switch the text back to 已连接 if the listener were still attached.
    emitConnectStatusChange(1);
    expect(push.status.value).toBe('未连接');
  });
});
