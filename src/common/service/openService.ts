import { platform } from '@/platform';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { openWebContainer } from '@/common/webContainer/open';
import { useUserStore } from '@/store/user';
import type { ServiceLink, ServiceRecord } from '@/http/contract/services';
import { linksOf, serviceNameOf, textOf } from './serviceRecord';
import { log } from '@/platform/log';
import { pageAddress } from '@/core/routeTable';

export const SERVICE_DETAIL_PAGE = pageAddress('pages/service/detail');
export const PC_SERVICE_QUESTION = '该服务为PC服务,确认跳转？';

/**
 * "hall": the service hall's cards, its search and the detail page's entry;
 * "home": the home panels and the global search — a service without links also records a recent use.
 */
export type ServiceForm = 'hall' | 'home';

export interface OpenServiceOptions {
  /** Shows the caller's link chooser for a service with several links. */
  showChooser: (record: ServiceRecord) => void;
  /** The home favourites panel: a link that opens directly opens only once the recent use has been accepted. */
  waitForRecent?: boolean;
}

async function recordRecent(record: ServiceRecord, wait: boolean): Promise<boolean> {
  const recent = useUserStore().addRecent(record);
  const logged = recent.then((answer) => {
    if (!answer.ok) log.warn('recent use not recorded', answer.error.code);
    return answer.ok;
  });
  return wait ? logged : true;
}

async function openAddress(record: ServiceRecord, address: string, name: string, waitForRecent: boolean): Promise<void> {
  if (!(await recordRecent(record, waitForRecent))) return;
  await openWebContainer({ paramsUrl: address, name });
}

const askPc = async (): Promise<boolean> =>
  (await platform.ui.showModal({ title: '提示', content: PC_SERVICE_QUESTION })).confirm;

/**
 * One link of a service: a mobile address opens at once, a PC-only one after the question, one with
 * neither does nothing. `name` is the title the page opens with for a mobile address.
 */
export async function openServiceLink(
  record: ServiceRecord,
  link: ServiceLink,
  options: { mobileName?: string; waitForRecent?: boolean } = {},
): Promise<void> {
  const mobileUrl = textOf(link.mobileUrl);
  const pcUrl = textOf(link.pcUrl);
  const wait = options.waitForRecent === true;
  if (mobileUrl) return openAddress(record, mobileUrl, options.mobileName ?? textOf(link.serviceName), wait);
  if (pcUrl && (await askPc())) return openAddress(record, pcUrl, textOf(link.serviceName), wait);
}

/** Stores the record for the detail page and opens it; the home form and the global search's badge also record a recent use. */
export async function openServiceDetail(record: ServiceRecord, options: { recordRecent?: boolean } = {}): Promise<void> {
  if (options.recordRecent) void recordRecent(record, false);
  platform.storage.set(STORAGE_KEYS.serviceDetail, record);
  await platform.nav.open(SERVICE_DETAIL_PAGE);
}

/** The one rule that opens a service: its links, its link chooser, or its detail page. */
export async function openService(record: ServiceRecord, form: ServiceForm, options: OpenServiceOptions): Promise<void> {
  const links = linksOf(record);
  if (links.length > 1) return options.showChooser(record);
  const [link] = links;
  if (link) return openServiceLink(record, link, { mobileName: serviceNameOf(record), waitForRecent: options.waitForRecent });
  await openServiceDetail(record, { recordRecent: form === 'home' });
}
