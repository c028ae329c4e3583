import { isRecord, textOr } from '@/http/types';
import { pageAddress, type PageAddress } from '@/core/routeTable';

/** One row of the app's own tab table: paths and titles always come from here. */
export interface BuiltinTab {
  tabId: number;
  title: string;
  pagePath: PageAddress;
  selectedIconPath: string;
  iconPath: string;
}

/** A layout record of the gateway merged with its built-in row; unknown fields travel along unread. */
export interface TabEntry {
  tabId?: number;
  name?: string;
  /** Inactive icon address from the gateway. */
  pic?: string;
  /** Active icon address from the gateway. */
  pic2?: string;
  title?: string;
  pagePath?: string;
  selectedIconPath?: string;
  iconPath?: string;
  [field: string]: unknown;
}

const icons = (name: string, activeName = name) => ({
  selectedIconPath: `/static/tabbar/${activeName}Active.png`,
  iconPath: `/static/tabbar/${name}.png`,
});

/** The section pages' tab ids as the gateway's layout names them. */
export const TAB = { home: 1, task: 2, service: 3, message: 4, schedule: 5, information: 7, center: 8 } as const;

export const builtinTabs: readonly BuiltinTab[] = [
  { tabId: TAB.home, title: '首页', pagePath: pageAddress('pages/index/index'), ...icons('home') },
  { tabId: TAB.task, title: '任务', pagePath: pageAddress('pages/task/task'), ...icons('task') },
  { tabId: TAB.service, title: '办事大厅', pagePath: pageAddress('pages/service/service'), ...icons('service') },
  { tabId: TAB.message, title: '消息', pagePath: pageAddress('pages/message/message'), ...icons('message') },
  { tabId: TAB.schedule, title: '日程', pagePath: pageAddress('pages/schedule/schedule'), ...icons('schedule') },
  { tabId: TAB.information, title: '资讯', pagePath: pageAddress('pages/information/information'), ...icons('information') },
  { tabId: TAB.center, title: '我的', pagePath: pageAddress('pages/center/center'), ...icons('center') },
];

/** At most this many entries sit on the bar; the rest form the more list. */
export const BAR_SIZE = 5;

export function builtinTab(tabId: unknown): BuiltinTab | undefined {
  return builtinTabs.find((tab) => tab.tabId === tabId);
}

/** The tab id of a section page, by its route path ("pages/task/task"); undefined for other pages. */
export function tabIdOfPage(routePath: string): number | undefined {
  return builtinTabs.find((tab) => tab.pagePath === `/${routePath}`)?.tabId;
}


function readTabId(value: unknown): number | undefined {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isFinite(id) ? id : undefined;
}

/** Merges one layout record with its built-in row; the built-in title, id, page and icons win. */
export function toTabEntry(record: Record<string, unknown>): TabEntry {
  const tabId = readTabId(record.tabId);
  return {
    ...record,
    tabId,
    name: textOr(record.name, undefined),
    pic: textOr(record.pic, undefined),
    pic2: textOr(record.pic2, undefined),
    ...builtinTab(tabId),
  };
}

// A tab of the built-in table, or one the gateway at least names; anything else would be a blank that does nothing.
const drawable = (entry: TabEntry): boolean => builtinTab(entry.tabId) !== undefined || (entry.name ?? '').trim() !== '';

/** Tab entries from a gateway answer or the stored list; what is not a record or not drawable is dropped. */
export function toTabEntries(records: unknown): TabEntry[] | undefined {
  if (!Array.isArray(records)) return undefined;
  return records.filter(isRecord).map(toTabEntry).filter(drawable);
}

/** The bar of a user whose category has no layout: home and me. */
export function defaultTabList(): TabEntry[] {
  return [TAB.home, TAB.center].map((tabId) => ({ ...builtinTab(tabId) }));
}

export function tabLabel(entry: TabEntry): string {
  return entry.name || builtinTab(entry.tabId)?.title || '';
}

export function tabIcon(entry: TabEntry, active: boolean): string {
  const builtin = builtinTab(entry.tabId);
  return (active ? entry.pic2 || builtin?.selectedIconPath : entry.pic || builtin?.iconPath) ?? '';
}
