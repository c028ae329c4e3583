import { isRecord, recordsOf } from '@/http/types';
import type { ServiceRecord, ServiceUseEntry } from '@/http/contract/services';
import { withServiceNames } from '@/common/service';
import { pageAddress } from '@/core/routeTable';

export const SERVICE_HALL_FROM_HOME = `${pageAddress('pages/service/service')}?tab=1`;

/** A favourite or recent entry as a service: one carrying `infoVo` and no links stands for its copy. */
export function serviceOfEntry(entry: ServiceUseEntry): ServiceRecord {
  const record: ServiceRecord = isRecord(entry.infoVo) && entry.linkServices == null ? { ...entry.infoVo } : entry;
  return Array.isArray(record.baseInfos) ? withServiceNames(record) : record;
}

/** The services of a panel's answer; anything that is no list counts as none. */
export function servicesOf(data: unknown): ServiceRecord[] {
  return recordsOf(data).map((entry) => serviceOfEntry(entry as ServiceUseEntry));
}
