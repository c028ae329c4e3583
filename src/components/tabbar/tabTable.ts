import { isRecord } from '@/http/types';

/** One row of the app's own tab table: paths and titles always come from here. */
export interface BuiltinTab {
  tabId: number;
  title: string;
  pagePath: string;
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

export const builtinTabs: readonly BuiltinTab[] = [
  { tabId: 1, title: '首页', pagePath: '/pages/index/index', ...icons('home') },
  { tabId: 2, title: '任务', pagePath: '/pages/task/task', ...icons('task') },
  { tabId: 3, title: '办事大厅', pagePath: '/pages/service/service', ...icons('service') },
  { tabId: 4, title: '消息', pagePath: '/pages/message/message', ...icons('message') },
  { tabId: 5, title: '日程', pagePath: '/pages/schedule/schedule', ...icons('schedule') },
  { tabId: 7, title: '资讯', pagePath: '/pages/information/information', ...icons('information') },
  { tabId: 8, title: '我的', pagePath: '/pages/center/center', ...icons('center') },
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


const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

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
    name: text(record.name),
    pic: text(record.pic),
    pic2: text(record.pic2),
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
  return [1, 8].map((tabId) => ({ ...builtinTab(tabId) }));
}

export function tabLabel(entry: TabEntry): string {
  return entry.name || builtinTab(entry.tabId)?.title || '';
}

export function tabIcon(entry: TabEntry, active: boolean): string {
  const builtin = builtinTab(entry.tabId);
  return (active ? entry.pic2 || builtin?.selectedIconPath : entry.pic || builtin?.iconPath) ?? '';
}
