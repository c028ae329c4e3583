/*
 * Drives the picture change through a fake platform whose device, gateway and interface record
 * what they are asked. Each test may replace one device or gateway answer, runs change() to its
 * end, then checks the recorded calls, the loading notice, the toasts and the reload count. The
 * stored session seeded before each test supplies the headers expected on the upload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { fail, ok, type Result } from '@/platform';
import { installFakePlatform, type FakeAnswer, type FakePlatform } from '@/testing/platform';
import { appConfig } from '@/core/config';
import { provideUserSession } from '@/store/user';
import { useProfilePictureChange } from './useProfilePictureChange';
import { CENTER_PATHS } from '@/http/contract/center';

let fake: FakePlatform;
/**
 * Created once for the whole run, so its calls must be cleared before each test or the counts
 * would add up.
 */
const reload = vi.fn(async () => undefined);
const UPLOAD = `${appConfig.baseUrl}${CENTER_PATHS.profilePictureUpload}`;

beforeEach(() => {
  fake = installFakePlatform({ storage: { user: { userInfo: { kvoToken: 'tok-7', ticket: 'ST-7', UserInfo: { F_UserId: 'T0001' } } } } });
  setActivePinia(createPinia());
  provideUserSession();
  reload.mockClear();
  // Default answers for the path where picking and converting succeed; a test that needs a failure
  // gives its own answer for the same call.
  fake.device.respond('chooseImage', async () => ok({ tempFilePaths: ['blob:picked/1'], errMsg: 'chooseImage:ok' }));
  fake.device.respond('convertImage', async () => ok({ data: 'blob:converted/1' }));
});

const toastTitles = () => fake.ui.toasts.map((toast) => toast.title);

describe('profile picture change', () => {
  it('uploads the converted picture to the gateway with the session headers, then reloads it', async () => {
    fake.http.onUpload(UPLOAD, { data: { code: 200, data: 'https://pic.example/new.jpg' } });
    await useProfilePictureChange(reload).change();
    expect(fake.device.callsOf('chooseImage')).toEqual([[{ count: 1, sizeType: ['compressed'], sourceType: ['camera', 'album'] }]]);
    // The two blob addresses differ on purpose: the converter must get the picked file, and the
    // upload must get the converted one.
    expect(fake.device.callsOf('convertImage')).toEqual([['blob:picked/1']]);
    expect(fake.http.uploads).toEqual([{
      url: UPLOAD,
      filePath: 'blob:converted/1',
      name: 'file',
      headers: { kvoToken: 'tok-7', ticket: 'ST-7', kvoSource: 'app', userId: 'T0001' },
    }]);
    // The title and mask are still readable after the notice closes, while shows counts how often
    // it opened.
    expect(fake.ui.loading).toMatchObject({ visible: false, title: '正在上传', mask: true, shows: 1 });
    expect(reload).toHaveBeenCalledOnce();
  });

  it('does nothing when no picture is picked', async () => {
    fake.device.respond('chooseImage', async () => fail({ errMsg: 'chooseImage:fail cancel' }));
    await useProfilePictureChange(reload).change();
    // The flow ends before the notice opens, so a cancelled pick shows nothing at all.
    expect(fake.ui.loading.shows).toBe(0);
    expect(fake.http.uploads).toEqual([]);
  });

  it('asks for another picture when the converter gives no file (a HEIC the browser cannot read)', async () => {
    fake.device.respond('convertImage', async () => fail({ errMsg: 'convertImage:fail HEIC pictures cannot be decoded by this browser' }));
    await useProfilePictureChange(reload).change();
    // This text differs from the toast of a failed upload, because here another picture may help.
    expect(toastTitles()).toEqual(['上传失败，请重新选择图片']);
    expect(fake.ui.loading.visible).toBe(false);
    expect(fake.http.uploads).toEqual([]);
  });

  it.each<[string, FakeAnswer | Result<never>, boolean]>([
    ['an empty answer', { data: '' }, true],
    ['a text that is no JSON', { data: '<html>502 Bad Gateway</html>' }, false],
    ['a refusal of the gateway', { data: { code: 400, msg: '图片不能超过2MB' } }, false],
    ['an HTTP failure', { status: 500, data: { code: 500 } }, false],
    ['a network failure', fail({ errMsg: 'uploadFile:fail timeout' }), false],
  ])('after %s reloads: %s, and always closes the notice', async (_name, answer, reloads) => {
    fake.http.onUpload(UPLOAD, answer);
    await useProfilePictureChange(reload).change();
    // The flag in the table decides both outcomes: an empty answer counts as success and reloads
    // without a toast, the other four give the toast and no reload.
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(fake.ui.loading.visible).toBe(false);
    expect(toastTitles()).toEqual(reloads ? [] : ['上传失败']);
  });
});
