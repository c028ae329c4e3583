/*
 * Runs `scanWithPermission` against a fake platform that is installed afresh before each test. A
 * test sets the permission answer, starts the scan, then reads the device calls and dialogs the
 * fakes recorded. Outcomes that complete are awaited directly, while those that never complete go
 * through `settled`, because awaiting them would hang the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fail, ok } from '@/platform';
import type { PermissionAnswer } from '@/platform/device/permissions';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import { scanWithPermission } from './withPermission';
import { PRIMARY_COLOR } from '@/core/theme';

let fakes: FakePlatform;
const record = { result: 'hello', scanType: 'QR_CODE', charSet: 'utf-8', errMsg: 'scanCode:ok' };

beforeEach(() => {
  fakes = installFakePlatform();
  // The scanner would succeed if it were reached, so an empty `scanCode` list in the refusal tests
  // shows that the permission branch stopped the scan.
  fakes.device.respond('scanCode', async () => ok(record));
  fakes.device.respond('openPermissionSettings', async () => ok(undefined));
});

function permissionAnswers(answer: PermissionAnswer): void {
  fakes.device.respond('requestPermission', async () => ok(answer));
}

/** Whether the operation has completed once every pending step has run. */
async function settled(operation: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Only fulfilment sets the flag, and the operation itself is not awaited, so a promise that
  // never settles leaves `done` false and the helper still returns.
  void operation.then(() => (done = true));
  await flushPromises();
  return done;
}

describe('scanWithPermission', () => {
  it('asks for the camera, then scans QR codes only with the caller options', async () => {
    permissionAnswers('granted');
    expect(await scanWithPermission({ onlyFromCamera: true, scanType: ['barCode'] })).toEqual(ok(record));
    expect(fakes.device.callsOf('requestPermission')).toEqual([['android.permission.CAMERA']]);
    expect(fakes.device.callsOf('scanCode')).toEqual([[{ onlyFromCamera: true, scanType: ['qrCode'] }]]);
  });

  it('fails with the scanner failure', async () => {
    permissionAnswers('granted');
    fakes.device.respond('scanCode', async () => fail({ errMsg: 'scanCode:fail cancel' }));
    expect(await scanWithPermission()).toEqual(fail({ errMsg: 'scanCode:fail cancel' }));
  });

  it('offers the permission settings when the camera is refused for good, and never scans', async () => {
    permissionAnswers('deniedForever');
    const scan = scanWithPermission();
    // The flush inside `settled` also lets the dialog and the settings call run. The scan does not
    // wait for them, so the checks below depend on this line coming first.
    expect(await settled(scan)).toBe(false);
    expect(fakes.ui.modals).toEqual([
      { title: '提示', content: '需要先授予APP获取相机权限', confirmColor: PRIMARY_COLOR, showCancel: false },
    ]);
    // The settings open only after a confirmed dialog, so this count relies on the fake confirming
    // when no answer was set.
    expect(fakes.device.callsOf('openPermissionSettings')).toHaveLength(1);
    expect(fakes.device.callsOf('scanCode')).toEqual([]);
  });

  it.each([
    ['refused for now', () => permissionAnswers('denied')],
    ['the request fails', () => fakes.device.respond('requestPermission', async () => fail({ errMsg: 'requestPermission:fail' }))],
  ])('neither scans nor completes when the permission is %s', async (_label, arrange) => {
    arrange();
    expect(await settled(scanWithPermission())).toBe(false);
    expect(fakes.ui.modals).toEqual([]);
    expect(fakes.device.callsOf('scanCode')).toEqual([]);
  });
});
