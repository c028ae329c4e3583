/*
 * Runs the certificate pages, from entry and download to stamp picture, deletion, PIN change and
 * details, against a fake platform and a fake SDK. A test sets the SDK's answers, lets open()
 * store an msspID and mount the page, acts on its elements, then reads what the fakes recorded:
 * SDK arguments, toasts, dialogs and navigation. Timers are faked before any page is mounted, so
 * the delayed return to an earlier page is checked by moving the clock by hand. The fakes and the
 * page are shared variables, renewed or dropped around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { Component } from 'vue';
import { settings } from '@/core/config';
import { fail } from '@/platform';
import { COSS_ERROR, COSS_SUCCESS, SM2_SIGN_CERT } from '@/native';
import { installFakePlatform, mountPage, type FakePlatform, type MountedPage } from '@/testing/platform';
import { installFakeCoss, type FakeCoss } from '@/testing/coss';
import { useUserStore } from '@/store/user';
import signature from './signature.vue';
import downloadCert from './downloadCert.vue';
import mineSign from './mineSign.vue';
import authManage from './authManage.vue';
import changeSignPwd from './changeSignPwd.vue';
import certDetail from './certDetail.vue';

const MSSP = '5F2A9C';
/**
 * Holds = and &, which have a meaning in query strings, so the details test also shows that the
 * text reaches the request unchanged.
 */
const CERT = 'U00yfENOPeadjg==&a=b';
let fakes: FakePlatform;
let coss: FakeCoss;
let page: MountedPage | undefined;

// The digest library is fetched on first use, so a signed request takes more than a few microtasks.
async function settle(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await vi.dynamicImportSettled();
    await flushPromises();
  }
}

/**
 * The msspID is stored before mounting, so the page finds it whether it reads at creation or in a
 * later hook. Tests about a missing certificate pass their own value.
 */
async function open(component: Component, msspID = MSSP): Promise<MountedPage> {
  useUserStore().setMsspID(msspID);
  page = mountPage(component);
  await settle();
  return page;
}

const toasts = () => fakes.ui.toasts.map((toast) => toast.title);
const certInfoUrl = `${settings.signServiceUrl}/service/v1/getCertInfo`;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  coss = installFakeCoss();
  setActivePinia(createPinia());
});

afterEach(() => {
  page?.unload();
  page = undefined;
  vi.useRealTimers();
});

describe('e-signature entry', () => {
  it('asks for a certificate before "我的", and opens the download without one', async () => {
    const { wrapper } = await open(signature, '');
    // Buttons are taken by position: the first is "我的", the second the download. Reordering them
    // on the page breaks this test.
    const [mine, download] = wrapper.findAll('button');
    await mine!.trigger('click');
    expect(fakes.ui.toasts).toEqual([{ title: '请先下载证书', icon: 'none', durationMs: 2000 }]);
    await download!.trigger('click');
    expect(fakes.nav.urls()).toEqual(['/pages/signature/downloadCert']);
  });

  it('opens "我的" once a certificate was stored while it lay below', async () => {
    const shown = await open(signature, '');
    // The page is covered, not rebuilt, when the certificate arrives, so it must not rely on an
    // msspID kept from its creation.
    useUserStore().setMsspID(MSSP);
    shown.hide();
    shown.show();
    await shown.wrapper.findAll('button')[0]!.trigger('click');
    expect(fakes.nav.urls()).toEqual(['/pages/signature/mineSign']);
  });
});

describe('certificate download', () => {
  it('downloads by invitation code with an empty PIN, stores the msspID and goes back 1000 ms later', async () => {
    coss.answer('reqCertByJs', { errCode: COSS_SUCCESS, msspID: 'NEW-ID' });
    const { wrapper } = await open(downloadCert, '');
    const submit = wrapper.find('.download-cert__submit');
    // A boolean attribute that is present may read as an empty string, so presence is tested and
    // not truth.
    expect(submit.attributes('disabled')).toBeDefined();
    await wrapper.find('input').setValue('QVT000101');
    await submit.trigger('click');
    await flushPromises();
    expect(coss.argsOf('reqCertByJs')).toEqual([['QVT000101', '']]);
    expect(useUserStore().getMsspID()).toBe('NEW-ID');
    expect(toasts()).toEqual(['证书下载成功！']);
    // At 999 ms the page must still be there; one more millisecond completes the 1000 and returns.
    // Checking both sides pins the delay exactly.
    vi.advanceTimersByTime(999);
    expect(fakes.nav.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fakes.nav.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it('shows the SDK failure text of a QR download and stays', async () => {
    coss.answer('qrReqCertByJs', { errCode: COSS_ERROR.service, errMsg: '下证二维码无效或已使用' });
    const { wrapper } = await open(downloadCert, '');
    await wrapper.find('[aria-label="扫码"]').trigger('click');
    await flushPromises();
    // Runs whatever delay might be pending, so the empty navigation list means that no return was
    // scheduled, rather than one not yet due.
    vi.runAllTimers();
    expect(coss.argsOf('qrReqCertByJs')).toEqual([['']]);
    expect(toasts()).toEqual(['下证二维码无效或已使用']);
    expect(useUserStore().getMsspID()).toBe('');
    expect(fakes.nav.calls).toEqual([]);
  });

  it('shows the required message when the emptied field loses focus', async () => {
    const { wrapper } = await open(downloadCert, '');
    const input = wrapper.find('input');
    await input.setValue('Q');
    // Typing leaves the message area in place but empty; the text is expected after the field is
    // emptied and loses focus.
    expect(wrapper.find('[role="alert"]').text()).toBe('');
    await input.setValue('');
    await input.trigger('blur');
    expect(wrapper.find('[role="alert"]').text()).toBe('请输入邀请码');
  });
});

describe('stamp picture', () => {
  it('shows the stored picture, and a newly written one with its toast', async () => {
    coss.answer('getSignPicByJs', { errCode: COSS_SUCCESS, signImageSrc: 'iVBORw0KGgo=' });
    coss.answer('setSignPicByJs', { errCode: COSS_SUCCESS, signImageSrc: 'AAAA' });
    const { wrapper } = await open(mineSign);
    // The SDK gives bare base64; the page puts the data URL prefix in front, for the stored
    // picture and the new one alike.
    expect(wrapper.find('.mine-sign__stamp').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    await wrapper.find('.mine-sign__picture').trigger('click');
    await flushPromises();
    expect(coss.argsOf('setSignPicByJs')).toEqual([[MSSP, 0]]);
    expect(wrapper.find('.mine-sign__stamp').attributes('src')).toBe('data:image/png;base64,AAAA');
    expect(toasts()).toEqual(['设置签名成功']);
  });

  // Neither a picture not yet set nor a cancelled writing is worth a notice: both SDK failures
  // leave the toast list empty.
  it('keeps the hand-written placeholder when there is no picture or writing one is cancelled', async () => {
    coss.answer('getSignPicByJs', { errCode: COSS_ERROR.pictureNotSet, errMsg: '未设置签章图片' });
    coss.answer('setSignPicByJs', { errCode: COSS_ERROR.cancelled, errMsg: '用户取消' });
    const { wrapper } = await open(mineSign);
    await wrapper.find('.mine-sign__picture').trigger('click');
    await flushPromises();
    expect(wrapper.find('.mine-sign__stamp').exists()).toBe(false);
    expect(wrapper.find('.mine-sign__picture').text()).toBe('手写签章');
    expect(toasts()).toEqual([]);
  });
});

describe('certificate deletion', () => {
  // Finds the button by its exact text, so its place among the page's buttons doesn't matter. The
  // click opens the dialog, and the flush carries the deletion through to its toast.
  const deletion = async () => {
    const { wrapper } = await open(authManage);
    await wrapper.findAll('button').find((button) => button.text() === '证书删除')!.trigger('click');
    await flushPromises();
  };

  it('asks, deletes, empties the msspID and goes back two pages after 1000 ms', async () => {
    coss.answer('clearCertByJs', { errCode: COSS_SUCCESS });
    await deletion();
    // No answerModal() here: the fake dialog counts as confirmed unless told otherwise, and so the
    // deletion goes ahead.
    expect(fakes.ui.modals).toEqual([{
      title: '提示', content: '您的操作将会删除当前终端的协同证书。', confirmText: '继续', confirmColor: '#BD3A36', cancelText: '取消', cancelColor: '#6D6D6D',
    }]);
    expect(coss.argsOf('clearCertByJs')).toEqual([[MSSP]]);
    expect(useUserStore().getMsspID()).toBe('');
    expect(toasts()).toEqual(['证书删除成功']);
    vi.advanceTimersByTime(1000);
    expect(fakes.nav.calls).toEqual([{ kind: 'back', delta: 2 }]);
  });

  it('does nothing when the user cancels', async () => {
    // Must precede the click, since the dialog is answered within deletion().
    fakes.ui.answerModal(false);
    await deletion();
    expect(coss.calls.filter((call) => call.name === 'clearCertByJs')).toEqual([]);
    expect(useUserStore().getMsspID()).toBe(MSSP);
  });

  // Unlike the QR download, which shows errMsg alone, deletion shows the whole record as JSON. The
  // msspID is emptied only on success, so after a failure the page can still name the certificate
  // to the SDK.
  it('shows the whole failure record and keeps the msspID', async () => {
    const failure = { errCode: COSS_ERROR.certNotFound, errMsg: '证书不存在，请先下载证书' };
    coss.answer('clearCertByJs', failure);
    await deletion();
    vi.runAllTimers();
    expect(toasts()).toEqual([JSON.stringify(failure)]);
    expect(useUserStore().getMsspID()).toBe(MSSP);
    expect(fakes.nav.calls).toEqual([]);
  });
});

describe('PIN change', () => {
  async function submit(oldPin: string, newPin: string, confirmPin: string) {
    const { wrapper } = await open(changeSignPwd);
    const inputs = wrapper.findAll('input');
    await inputs[0]!.setValue(oldPin);
    await inputs[1]!.setValue(newPin);
    await inputs[2]!.setValue(confirmPin);
    await wrapper.find('.change-pin__submit').trigger('click');
    await flushPromises();
  }

  it('sends the old PIN as typed and goes back 2000 ms after the change', async () => {
    coss.answer('modifyUserPinByJs', { errCode: COSS_SUCCESS });
    // The leading space is part of the old PIN. The rules trim it only to see whether it is blank,
    // so the SDK must receive it untouched; the new PIN has six characters, the least allowed.
    await submit(' old123', 'new456', 'new456');
    expect(coss.argsOf('modifyUserPinByJs')).toEqual([[{ msspID: MSSP, pin: 'new456', oldPin: ' old123', isBackPin: true }]]);
    expect(toasts()).toEqual(['密码修改成功']);
    vi.advanceTimersByTime(1999);
    expect(fakes.nav.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fakes.nav.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it('stops at a failed check without asking the SDK', async () => {
    // Two checks would fail here, and the first in order wins: abc12 has five characters where six
    // to twelve are required, so its message comes before the one for the blank old PIN.
    await submit('', 'abc12', 'abc12');
    expect(toasts()).toEqual(['新密码必须为6-12位数字或字母']);
    expect(coss.calls.filter((call) => call.name === 'modifyUserPinByJs')).toEqual([]);
  });

  it('shows the whole failure record of a wrong old PIN', async () => {
    const failure = { errCode: COSS_ERROR.wrongPin, errMsg: '原证书密码错误' };
    coss.answer('modifyUserPinByJs', failure);
    await submit('wrong1', 'new456', 'new456');
    vi.runAllTimers();
    expect(toasts()).toEqual([JSON.stringify(failure)]);
    expect(fakes.nav.calls).toEqual([]);
  });
});

describe('certificate details', () => {
  // The details in page order: name, end time, serial number. The expected arrays below depend on
  // it.
  const shown = (wrapper: MountedPage['wrapper']) => wrapper.findAll('dd').map((dd) => dd.text());

  it('asks the signing service about the SDK\'s signing certificate and shows its answer', async () => {
    coss.answer('getCertByJs', { errCode: COSS_SUCCESS, userCertMap: { [SM2_SIGN_CERT]: CERT } });
    fakes.http.on(certInfoUrl, {
      data: { status: 200, message: 'SUCCESS', data: { certCN: '李明远', endTime: '2028-03-01 23:59:59', serialNumber: 'A1B2' } },
    });
    const { wrapper } = await open(certDetail);
    expect(coss.argsOf('getCertByJs')).toEqual([[MSSP]]);
    expect(fakes.http.requests[0]!.data).toMatchObject({ cert: CERT });
    expect(shown(wrapper)).toEqual(['李明远', '2028-03-01 23:59:59', 'A1B2']);
  });

  // An undefined SDK answer means a good certificate, an undefined service answer that the service
  // must not be reached. The three notices tell apart no certificate, an answer that is refused or
  // of the wrong type, and no answer.
  it.each([
    ['no certificate in the SDK', { errCode: COSS_ERROR.certNotFound }, undefined, '获取用户证书失败'],
    ['a certificate map without the signing certificate', { errCode: COSS_SUCCESS, userCertMap: {} }, undefined, '获取用户证书失败'],
    ['a refused signature', undefined, { status: 401, data: { status: 401, message: '签名验证失败' } }, '获取证书信息失败'],
    ['a wrongly typed answer', undefined, { data: { status: 200, message: 'SUCCESS', data: [1] } }, '获取证书信息失败'],
    ['no answer at all', undefined, fail({ errMsg: 'request:fail timeout' }), '请求证书信息出错'],
  ])('shows a notice and "-" after %s', async (_case, sdkAnswer, serviceAnswer, notice) => {
    coss.answer('getCertByJs', sdkAnswer ?? { errCode: COSS_SUCCESS, userCertMap: { [SM2_SIGN_CERT]: CERT } });
    if (serviceAnswer) fakes.http.on(certInfoUrl, serviceAnswer);
    const { wrapper } = await open(certDetail);
    expect(toasts()).toEqual([notice]);
    expect(shown(wrapper)).toEqual(['-', '-', '-']);
    // Without a certificate the page must stop before the request, not merely show its notice.
    if (!serviceAnswer) expect(fakes.http.requests).toEqual([]);
  });
});
