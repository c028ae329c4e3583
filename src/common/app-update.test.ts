/*
 * Runs useAppUpdate against a fake platform and checks what the user and the device would notice.
 * A test first queues the platform's answers, then calls onUpdate and reads the state, toasts,
 * modals and recorded device calls. A package download needs two answers: one for the package
 * address, and one for the temporary path, which is requested again to look at its opening bytes.
 * Addresses that do not end in .apk or .wgt skip the download and go to the system hand-over
 * instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import { useAppUpdate } from './app-update';
import type { UpdateRecord } from './app-update-check';

/**
 * The defaults describe an optional release (force 0) with the network check on, so onUpdate looks
 * at the connection first. Overriding now_url picks the download or the hand-over branch.
 */
const record = (overrides: Partial<UpdateRecord> = {}): UpdateRecord => ({
  version: '2.0.30', now_url: 'https://dl.example/qelvora.apk', silent: 0, force: 0, net_check: 1, note: '', ...overrides,
});

describe('the update page', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    // A new fake per test keeps modals, toasts and device calls from adding up, which the exact
    // list comparisons below rely on.
    fake = installFakePlatform();
  });

  it('downloads with progress, installs, and reports an install failure with its code', async () => {
    fake.http.onDownload('https://dl.example/qelvora.apk', {
      status: 200, tempFilePath: 'blob:pkg', size: 4194304, progress: [{ downloadedBytes: 1048576, totalBytes: 4194304 }],
    });
    // This answers the read of the temporary file. Without the four signature bytes at the start,
    // the download would be refused and installPackage never reached.
    fake.http.on('blob:pkg', { data: 'PK\u0003\u0004apk' });
    const update = useAppUpdate(record());
    await update.onUpdate();
    // Only progress events move downSize. Finishing does not raise it to the full size, so it
    // stays at the single event's 1 MiB.
    expect(update.state.downSize).toBe(1048576);
    // 1048576 / 4194304 * 100 = 25, always shown with two decimals.
    expect(update.progressPercent.value).toBe('25.00');
    expect(update.progressText.value).toBe(' 下载进度: 1.00M/4.00M ');
    // FINISHED is set before the install starts, and a failed install does not take it back.
    expect(update.state.downstatus).toBe(4);
    expect(fake.device.callsOf('installPackage')).toEqual([['blob:pkg']]);
    expect(fake.ui.modals.at(-1)?.content).toBe('安装更新文件失败[-1]：installPackage:fail not supported');
    expect(fake.ui.loading.visible).toBe(false);
  });

  it.each([
    // The error page's own bytes are no download progress.
    ['an error status', { status: 404, progress: [{ downloadedBytes: 512, totalBytes: 512 }] }],
    ['a failed connection', { ok: false as const, error: { errMsg: 'downloadFile:fail' } }],
  ])('brings the button back after %s', async (_name, answer) => {
    fake.http.onDownload('https://dl.example/qelvora.apk', answer);
    const update = useAppUpdate(record());
    await update.onUpdate();
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual(['下载出错']);
    // downing has to return to false, because startUpdate returns at once while it is true.
    expect(update.state).toMatchObject({ downing: false, downstatus: 0, downSize: 0, fileSize: 0 });
    expect(fake.ui.loading.visible).toBe(false);
  });

  // The verdict rests on the bytes read back, not on the declared size or content type. HTML and
  // the 4096 filler bytes fail to parse as JSON, and "[]" and { code: 404 } carry no msg, so they
  // get the general text. Only a msg that is not blank replaces it.
  it.each([
    ['an empty body', { size: 0 }, '', '更新文件无效'],
    ['one byte', { size: 1 }, 'P', '更新文件无效'],
    ['an HTML error page', { size: 60, contentType: 'text/html' }, '<!doctype html><title>502</title><h1>Bad Gateway</h1>', '更新文件无效'],
    ['a JSON list sent as text', { size: 2, contentType: 'text/plain' }, '[]', '更新文件无效'],
    ['an envelope sent as text', { size: 40, contentType: 'text/plain' }, { code: 500, msg: '安装包不存在' }, '安装包不存在'],
    ['an envelope without a message', { size: 12, contentType: 'application/json' }, { code: 404 }, '更新文件无效'],
    ['a large body of other bytes', { size: 4194304 }, new Uint8Array(4096).fill(0x51).buffer, '更新文件无效'],
  ])('takes %s for no package: no install, the button comes back', async (_name, download, body, toast) => {
    fake.http.onDownload('https://dl.example/qelvora.apk', {
      status: 200, tempFilePath: 'blob:answer', progress: [{ downloadedBytes: 52, totalBytes: 52 }], ...download,
    });
    fake.http.on('blob:answer', { data: body });
    const update = useAppUpdate(record());
    await update.onUpdate();
    expect(fake.device.callsOf('installPackage')).toEqual([]);
    expect(fake.ui.toasts.map((shown) => shown.title)).toEqual([toast]);
    // With status 200 the 52 bytes did count as progress, so the zero here comes from the reset in
    // downloadFailed.
    expect(update.state).toMatchObject({ downing: false, downstatus: 0, downSize: 0 });
    expect(fake.ui.loading.visible).toBe(false);
  });

  // The signature is compared before any JSON is tried, so neither 9 bytes nor a JSON content type
  // turns a package away.
  it.each([
    ['a small package', 9, 'PK\u0003\u0004wgt'],
    ['a package declared as JSON', 4194304, 'PK\u0003\u0004{}'],
  ])('installs %s, whose bytes open as an archive', async (_name, size, body) => {
    fake.http.onDownload('https://dl.example/qelvora.apk', { status: 200, tempFilePath: 'blob:pkg', size, contentType: 'application/json' });
    fake.http.on('blob:pkg', { data: body });
    await useAppUpdate(record()).onUpdate();
    expect(fake.device.callsOf('installPackage')).toEqual([['blob:pkg']]);
  });

  it('asks before downloading off Wi-Fi, and a forced release never asks', async () => {
    fake.device.respond('getNetworkType', async () => ({ ok: true, value: { networkType: '4g' } }));
    // Declining returns from onUpdate before startUpdate, so no download is requested.
    fake.ui.answerModal(false);
    await useAppUpdate(record()).onUpdate();
    expect(fake.ui.modals.map((modal) => modal.content)).toEqual(['当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？']);
    expect(fake.http.downloads).toHaveLength(0);

    // The 404 ends the forced run right after its download. An install attempt would show a modal
    // of its own and upset the count below.
    fake.http.onDownload('https://dl.example/qelvora.apk', { status: 404 });
    await useAppUpdate(record({ force: 1 })).onUpdate();
    expect(fake.ui.modals).toHaveLength(1);
    expect(fake.http.downloads).toHaveLength(1);
  });

  it('hands another address to the system once, after asking, however often the button is tapped', async () => {
    const update = useAppUpdate(record({ now_url: 'https://apps.apple.com/cn/app/id1' }));
    await update.onUpdate();
    // After a successful hand-over downing stays true, so the second tap stops at the guard in
    // startUpdate.
    await update.onUpdate();
    expect(fake.ui.modals.map((modal) => modal.content)).toEqual(['即将跳转外部链接：https://apps.apple.com/cn/app/id1']);
    expect(fake.device.callsOf('openExternal')).toEqual([['https://apps.apple.com/cn/app/id1']]);
  });

  it('hands nothing over when the question is cancelled, and asks again on the next tap', async () => {
    fake.ui.answerModal(false);
    // force 1 skips the network check, so both modals counted below are hand-over questions.
    const update = useAppUpdate(record({ now_url: 'https://apps.apple.com/cn/app/id1', force: 1 }));
    await update.onUpdate();
    await update.onUpdate();
    expect(fake.ui.modals).toHaveLength(2);
    expect(fake.device.calls).toEqual([]);
  });

  it.each([
    ['tel:*21*138#', '无法拨打该号码'],
    ['market://details?id=x', '打开错误'],
    ['intent://details#Intent;end', '打开错误'],
  ])('refuses to hand %s over', async (address, shown) => {
    await useAppUpdate(record({ now_url: address, force: 1 })).onUpdate();
    expect(fake.device.calls).toEqual([]);
    // The second text is the failureNotice passed by startUpdate; the dialling text comes from the
    // hand-over itself.
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual([shown]);
  });

  it('shows a toast when the system cannot open the address', async () => {
    fake.device.respond('openExternal', async () => ({ ok: false, error: { errMsg: 'openURL:fail' } }));
    await useAppUpdate(record({ now_url: 'https://apps.apple.com/cn/app/id1', force: 1 })).onUpdate();
    expect(fake.ui.toasts.map((toast) => toast.title)).toEqual(['打开错误']);
  });

  it('closing remembers the version and goes back', () => {
    useAppUpdate(record()).closeUpdate();
    expect(fake.storage.get('update_ignore')).toBe('2.0.30');
    expect(fake.nav.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });

  // Only 0 and '0' count as optional. A record without force is therefore treated as forced and
  // gets no network question.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
  ])('force %j makes the release optional: %s', (force, optional) => {
    expect(useAppUpdate(record({ force })).isOptional.value).toBe(optional);
  });
});
