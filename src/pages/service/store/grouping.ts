import { isRecord } from '@/http/types';
import type { ServiceRecord } from '@/http/contract/services';
// Straight from the record readers: the grouping needs nothing of the opening rule.
import { baseInfoValue, isListed, textOf, withServiceNames } from '@/common/service/serviceRecord';

export interface ServiceGroup {
  classifyName: string;
  associatedServices: ServiceRecord[];
  /** Shows every service of the group instead of the first four. */
  expanded: boolean;
}

/**
 * Groups the catalogue's answer by subject, groups in order of first appearance and services in answer
 * order; disabled services are left out. With a keyword, only names holding it literally (letter case
 * respected) are kept.
 */
export function groupServices(data: unknown, keyword = ''): ServiceGroup[] {
  const grouping = createGrouping(keyword);
  if (Array.isArray(data)) grouping.add(data);
  return grouping.groups;
}

/** The same grouping fed a piece of the answer at a time: each piece joins the groups built so far. */
export function createGrouping(keyword = '') {
  const groups: ServiceGroup[] = [];
  const bySubject = new Map<string, ServiceGroup>();
  function add(items: readonly unknown[]): void {
    for (const item of items) {
      if (!isRecord(item)) continue;
      const record = withServiceNames(item);
      if (!isListed(record)) continue;
      if (keyword && !(record.serviceName as string).includes(keyword)) continue;
      const subject = textOf(baseInfoValue(record, 'CAT_SERVICE-SUBJECT'));
      let group = bySubject.get(subject);
      if (!group) {
        group = { classifyName: subject, associatedServices: [], expanded: false };
        bySubject.set(subject, group);
        groups.push(group);
      }
      group.associatedServices.push(record);
    }
  }
  return { groups, add };
}
