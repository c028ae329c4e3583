import { recordsOf, textOf } from '@/http/types';
import { baseInfoValue, type ServiceLink, type ServiceRecord } from '@/http/contract/services';

export { textOf, baseInfoValue };

/** The record with the app's own `serviceName` and `itemNumber`; a missing entry counts as the empty text. */
export function withServiceNames(record: ServiceRecord): ServiceRecord {
  return {
    ...record,
    serviceName: textOf(baseInfoValue(record, 'ITEM_NAME')),
    itemNumber: textOf(baseInfoValue(record, 'ITEM_NUMBER')),
  };
}

export const serviceNameOf = (record: ServiceRecord): string => textOf(record.serviceName);

/** Disabled services (`isEnabled` 0) are never listed; a missing flag lists the service. */
export const isListed = (record: ServiceRecord): boolean => record.isEnabled !== 0 && record.isEnabled !== '0';

export const linksOf = (record: ServiceRecord): ServiceLink[] => recordsOf(record.linkServices);
