import { platform } from '@/platform';
import { DIRECT_PATHS, envelopeCode, gatewayAddress, readEnvelope } from '@/http/direct';
import { isRecord } from '@/http/types';
import type { ReleaseParams, ReleaseRecord } from '@/http/contract/app';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { isNewerVersion } from './versionCompare';
import { log } from '@/platform/log';
import { pageAddress } from '@/core/routeTable';

/** What the update page is opened with. */
export interface UpdateRecord {
  version?: string;
  now_url?: string;
  silent: 0;
  force?: number | string;
  net_check: 1;
  note?: string;
}

export interface UpdateCheckResult {
  isLast: boolean;
  msg: string;
}

/** Asks the gateway directly: no session headers, no notices, no login-expiry handling. */
async function fetchNewestRelease(): Promise<ReleaseRecord | undefined> {
  const answer = await platform.http.request({
    url: gatewayAddress(DIRECT_PATHS.latestRelease),
    method: 'GET',
    data: { client: platform.device.osName() === 'ios' ? '2' : '1' } satisfies ReleaseParams,
    headers: { 'content-type': 'application/json' },
  });
  if (!answer.ok) {
    log.warn('release query failed', answer.error.errMsg);
    return undefined;
  }
  const body = readEnvelope(answer.value.data);
  if (envelopeCode(body) !== 200) {
    log.warn('release query answered without success', answer.value.status);
    return undefined;
  }
  return isRecord(body?.data) ? (body.data as ReleaseRecord) : {};
}

export function toUpdateRecord(release: ReleaseRecord): UpdateRecord {
  return {
    version: release.version,
    now_url: release.downloadUrl,
    silent: 0,
    force: release.isForceUpdate,
    net_check: 1,
    note: release.content,
  };
}

// The page shows only what this check offered: an address alone cannot present a release.
let offeredRecord: UpdateRecord | undefined;

/** The release the last check offered in this run of the app, for the update page. */
export const offeredUpdate = (): UpdateRecord | undefined => offeredRecord;

/** Opens the update page, or says why there is nothing to offer. */
export async function offerUpdate(record: UpdateRecord): Promise<UpdateCheckResult | undefined> {
  if (!isNewerVersion(platform.device.appVersion(), record.version)) {
    return { isLast: true, msg: '已经是最新版本了' };
  }
  const ignored = platform.storage.get(STORAGE_KEYS.updateIgnore) ?? '0.0.0';
  if (ignored === record.version && record.force === 0) {
    return { isLast: false, msg: '已经忽略当前版本' };
  }
  offeredRecord = record;
  // Encoded so that release notes with "&" or "=" survive the query; the page reads both forms.
  await platform.nav.open(`${pageAddress('pages/versionUpdate/versionUpdate')}?updata_info=${encodeURIComponent(JSON.stringify(record))}`);
  return undefined;
}

/**
 * The update check. `onDone` runs after a check that ended without opening the update page; it
 * does not run without stored consent, when the release query fails, or when the page opens.
 */
export async function checkAppUpdate(quiet = false, onDone?: () => void): Promise<void> {
  if (platform.storage.get(STORAGE_KEYS.hasReadPolicy) === undefined) return;
  const release = await fetchNewestRelease();
  if (!release) return;
  const result = await offerUpdate(toUpdateRecord(release));
  if (!result) return;
  if (!quiet && result.msg) platform.ui.showToast({ title: result.msg, icon: 'none', durationMs: 2000 });
  onDone?.();
}
