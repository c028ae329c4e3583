import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { ok } from '@/platform';
import type { KvoScanCodeExposed } from '@/common/scan/useScanCode';
import { signedInWorld, type ScanWorld } from '@/testing/scan';
import KvoScanCode from './KvoScanCode.vue';

let world: ScanWorld;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  world = signedInWorld();
  // Permission is answered before any scan begins, so each test gets as far as the code itself.
  world.fakes.device.respond('requestPermission', async () => ok('granted'));
});

// The optional call covers a test that failed before anything was mounted.
afterEach(() => wrapper?.unmount());

async function scanned(text: string): Promise<void> {
  world.fakes.device.respond('scanCode', async () =>
    ok({ result: text, scanType: 'QR_CODE', charSet: 'utf-8', errMsg: 'scanCode:ok' }),
  );
  // The dialog is drawn in place rather than moved to the document's end, so the wrapper can read it.
  wrapper = mount(KvoScanCode, { global: { stubs: { teleport: true } } });
  await (wrapper.vm as unknown as KvoScanCodeExposed).scan();
  await flushPromises();
}

const dialog = () => wrapper?.find<HTMLElement>('.van-dialog').element;
const button = (name: 'confirm' | 'cancel') => dialog()?.querySelector<HTMLButtonElement>(`.van-dialog__${name}`);
/**
 * A closed dialog may stay in the document hidden by its style, so presence alone does not mean it
 * is open.
 */
const isOpen = () => dialog() !== null && dialog()?.style.display !== 'none';

describe('kvo-scanCode dialog', () => {
  it.each([
    ['hello <b>campus</b>', ' 扫码结果：hello <b>campus</b>', null],
    ['https://www.qelvora.edu.cn', ' 即将跳转外部链接：https://www.qelvora.edu.cn', 'https://www.qelvora.edu.cn'],
    ['tel://13800138000', ' 即将拨打电话：13800138000', '13800138000'],
    ['mailto://office@qelvora.edu.cn', ' 即将发送邮件至：office@qelvora.edu.cn', 'office@qelvora.edu.cn'],
    ['weixin://dl/scan', ' 即将打开：weixin://dl/scan', 'weixin://dl/scan'],
  ])('shows %s as text, the target marked as a link', async (text, shown, link) => {
    await scanned(text);
    const content = dialog()?.querySelector('.kvo-scan-code');
    // The raw text content keeps the leading space that the expected strings start with.
    expect(content?.textContent).toBe(shown);
    // Scanned markup must appear as characters and create no element.
    expect(content?.querySelector('b')).toBeNull();
    // A missing link becomes null, to match the table's entry for plain text.
    expect(content?.querySelector('.kvo-scan-code__link')?.textContent ?? null).toBe(link);
    expect(dialog()?.querySelector('.van-dialog__header')?.textContent).toBe('提示');
  });

  it('confirms plain text by closing', async () => {
    await scanned('hello');
    button('confirm')?.click();
    await flushPromises();
    expect(isOpen()).toBe(false);
  });

  it('places the call on confirm and stays open until cancelled', async () => {
    await scanned('tel://13800138000');
    button('confirm')?.click();
    await flushPromises();
    expect(world.fakes.device.callsOf('makePhoneCall')).toEqual([['13800138000']]);
    expect(isOpen()).toBe(true);
    button('cancel')?.click();
    await flushPromises();
    expect(isOpen()).toBe(false);
  });

  it('colours the confirm button in the primary colour', async () => {
    await scanned('hello');
    // A DOM may keep the hex form or convert it; BD, 3A and 36 are 189, 58 and 54, so both
    // patterns name the same colour.
    expect(button('confirm')?.style.color).toMatch(/#BD3A36|rgb\(189, 58, 54\)/i);
  });
});
