/*
 * Pins down how opening a service and marking a favourite behave, judged by what reaches the fake
 * platform: opened addresses, dialogs, stored records and gateway requests. The table cases go
 * through `run`, which condenses one `openService` call into an `Outcome` that is compared as a
 * whole. Tests that need a different gateway answer register it before the call they examine.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { reactive } from 'vue';
import { STORAGE_KEYS } from '@/core/storageKeys';
import type { FakePlatform } from '@/testing/platform';
import type { ServiceLink, ServiceRecord } from '@/http/contract/services';
import { openService, openServiceLink, PC_SERVICE_QUESTION, toggleFavourite, withServiceNames } from './index';
import { calledPaths, gatewayPath, linkOf, serviceOf, servicesSetup } from '@/testing/service';
import { SERVICE_PATHS } from '@/http/contract/services';
import { APP_PATHS } from '@/http/contract/app';

let fake: FakePlatform;
beforeEach(() => {
  fake = servicesSetup();
});

/**
 * The address has a query of its own, so placing it in the container route without encoding would
 * split it at the `&`.
 */
const MOBILE = 'http://apps.test/vpn?a=1&b=2';
const PC = 'http://apps.test/pc/office';
/**
 * The address is encoded and the name is not; opened addresses are compared as exact strings, so
 * both halves matter.
 */
const container = (address: string, name: string) => `/pages/openUrl/openUrl?paramsUrl=${encodeURIComponent(address)}&name=${name}`;
const record = (links: ServiceLink[]): ServiceRecord => withServiceNames(serviceOf('VPN账号开通', '信息化服务', { linkServices: links }));

interface Outcome {
  opened: string[];
  asked: boolean;
  recent: boolean;
  chooser: boolean;
}

async function run(links: ServiceLink[], form: 'hall' | 'home', confirm = true): Promise<Outcome> {
  // Set before the call because the question is asked while `openService` runs; cases without a
  // question leave the answer unused.
  fake.ui.answerModal(confirm);
  let chooser = false;
  // The callback only notes that the chooser was requested and picks no link, which is why those
  // cases expect no opened address.
  await openService(record(links), form, { showChooser: () => (chooser = true) });
  // Lets requests that `openService` did not wait for go out before the recorded calls are read.
  await flushPromises();
  return {
    opened: fake.nav.urls(),
    asked: fake.ui.modals.some((modal) => modal.title === '提示' && modal.content === PC_SERVICE_QUESTION),
    recent: calledPaths(fake).includes(SERVICE_PATHS.recordUse),
    chooser,
  };
}

describe('openService', () => {
  // Each row gives the links, the calling form, the answer to the PC question and the expected
  // outcome. A mobile address wins over a PC one and skips the question, and a cancelled question
  // leaves no recent use. The two forms part only where there are no links: both open the detail
  // page, but only 'home' records a use.
  it.each<[string, ServiceLink[], 'hall' | 'home', boolean, Outcome]>([
    ['one mobile link opens at once with the service name', [linkOf('VPN（移动端）', MOBILE, PC)], 'hall', true,
      { opened: [container(MOBILE, 'VPN账号开通')], asked: false, recent: true, chooser: false }],
    ['one PC-only link opens after the question with the link name', [linkOf('Office（PC）', '', PC)], 'hall', true,
      { opened: [container(PC, 'Office（PC）')], asked: true, recent: true, chooser: false }],
    ['one PC-only link opens nothing on cancel', [linkOf('Office（PC）', '', PC)], 'home', false,
      { opened: [], asked: true, recent: false, chooser: false }],
    ['one link with neither address does nothing', [linkOf('报修')], 'home', true,
      { opened: [], asked: false, recent: false, chooser: false }],
    ['several links show the chooser', [linkOf('缴费', MOBILE), linkOf('报表', '', PC)], 'hall', true,
      { opened: [], asked: false, recent: false, chooser: true }],
    ['no links in the hall form open the detail page without a recent use', [], 'hall', true,
      { opened: ['/pages/service/detail'], asked: false, recent: false, chooser: false }],
    ['no links in the home form record a recent use and open the detail page', [], 'home', true,
      { opened: ['/pages/service/detail'], asked: false, recent: true, chooser: false }],
  ])('%s', async (_case, links, form, confirm, expected) => {
    expect(await run(links, form, confirm)).toEqual(expected);
  });

  it('stores the record for the detail page before opening it', async () => {
    await run([], 'hall');
    // The detail address in the table carries no parameters, so the record is handed over through
    // storage.
    expect(fake.storage.get(STORAGE_KEYS.serviceDetail)).toMatchObject({ wid: 'W-VPN账号开通', serviceName: 'VPN账号开通' });
  });

  it('opens whatever the recent-use record answers, unless the caller waits for it', async () => {
    // The refusal is in the `code` of the body, not in an HTTP status.
    fake.http.on(gatewayPath(SERVICE_PATHS.recordUse), { data: { code: 500, msg: '服务繁忙' } });
    await openService(record([linkOf('VPN', MOBILE)]), 'home', { showChooser: () => {} });
    await openService(record([linkOf('VPN', MOBILE)]), 'home', { showChooser: () => {}, waitForRecent: true });
    await flushPromises();
    // Two calls but one address: the first ignores the refused record, the second waits for it and
    // therefore opens nothing.
    expect(fake.nav.urls()).toEqual([container(MOBILE, 'VPN账号开通')]);
  });

  it('waits for the recent use to be accepted before opening', async () => {
    let accept: (() => void) | undefined;
    // The answer is held back until `accept` runs, which gives the test a moment in which the
    // request is out but undecided.
    fake.http.on(gatewayPath(SERVICE_PATHS.recordUse), () => new Promise((done) => (accept = () => done({ data: { code: 200 } }))));
    const opening = openService(record([linkOf('VPN', MOBILE)]), 'home', { showChooser: () => {}, waitForRecent: true });
    await flushPromises();
    // Still empty after a flush, so the opening is really waiting for the gateway and not merely a
    // few microtasks late.
    expect(fake.nav.urls()).toEqual([]);
    accept?.();
    await opening;
    expect(fake.nav.urls()).toEqual([container(MOBILE, 'VPN账号开通')]);
  });

  it('opens a chooser link with its own name, the PC one after the question', async () => {
    const service = record([]);
    // This link has both addresses, so it opens the mobile one without a question. It carries the
    // link's name, unlike a single mobile link in the table, which takes the service name.
    await openServiceLink(service, linkOf('缴费', MOBILE, PC));
    fake.ui.answerModal(false);
    await openServiceLink(service, linkOf('报表', '', PC));
    fake.ui.answerModal(true);
    await openServiceLink(service, linkOf('报表', '', PC));
    // Three calls leave two addresses, because the middle one was cancelled.
    expect(fake.nav.urls()).toEqual([container(MOBILE, '缴费'), container(PC, '报表')]);
  });
});

describe('toggleFavourite', () => {
  const trackedModules = () => fake.http.requests.filter((r) => r.url.endsWith(APP_PATHS.tracking)).map((r) => (r.data as { module: string }).module);

  it('adds and removes the favourite, flipping the heart once the gateway accepts', async () => {
    // Reactive like the record a page shows; `toggleFavourite` changes `star` on this very object,
    // so the result is read from it.
    const shown = reactive(serviceOf('VPN账号开通'));
    await toggleFavourite(shown);
    expect(shown.star).toBe(true);
    await toggleFavourite(shown);
    expect(shown.star).toBe(false);
    // Each toggle also sends a tracking request, which is left out here and checked separately
    // below.
    const calls = fake.http.requests.filter((r) => !r.url.endsWith(APP_PATHS.tracking));
    expect(calls.map((r) => [r.method, r.url.split('?')[0], r.data])).toEqual([
      ['POST', gatewayPath(SERVICE_PATHS.addFavourite), { wid: 'W-VPN账号开通', userId: 'T0001', strJson: '' }],
      ['GET', gatewayPath(SERVICE_PATHS.removeFavourite), { wid: 'W-VPN账号开通', userId: 'T0001' }],
    ]);
    expect(trackedModules()).toEqual(['微服务收藏', '微服务取消收藏']);
  });

  it('leaves the heart as it was when the gateway refuses, and sends a second tap only after the first answer', async () => {
    fake.http.on(gatewayPath(SERVICE_PATHS.addFavourite), { status: 500, data: 'oops' });
    const shown = reactive(serviceOf('VPN账号开通', '信息化服务', { star: false }));
    // Both calls start before any answer arrives. The first runs up to its first `await` and has
    // marked the record as pending by then, so the second finds the mark and returns without a
    // request.
    await Promise.all([toggleFavourite(shown), toggleFavourite(shown)]);
    expect(shown.star).toBe(false);
    expect(calledPaths(fake).filter((path) => path === SERVICE_PATHS.addFavourite)).toHaveLength(1);
  });
});
