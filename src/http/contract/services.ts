// The services family (hall, catalogue, favourites, recent, hot) as both the app and the sandbox speak it.
// Plain TypeScript on purpose: the sandbox imports it as it stands.
import type { ReadByName } from './asRead';
import { recordsOf } from '../types/envelope';

export const SERVICE_PATHS = {
  /** The catalogue, narrowed by the hall's filters. */
  catalogue: '/api/forward/getItemDetailList',
  /** The option lists of the hall's filter panel. */
  filterOptions: '/api/forward/getItemSelect',
  /** Hot services of the user's audience. */
  hot: '/api/forward/queryRecommendItemList',
  addFavourite: '/biz/addCollection',
  removeFavourite: '/biz/delCollection',
  favourites: '/biz/queryCollection',
  recent: '/biz/queryRecentlyUsed',
  /** Records that the user opened a service. */
  recordUse: '/biz/addRecentlyUsed',
} as const;

/** The catalogue query; a filter field left out (or empty) does not narrow the list. */
export interface ItemDetailListParams {
  userId?: string;
  pageNumber?: number;
  pageSize?: number;
  columnIds?: string[];
  /** 1 can be handled online, 2 on the phone, "" or absent: any. */
  isOnline?: 1 | 2 | '';
  categoryInfoList?: string[];
  deptInfoList?: string[];
  roleInfoList?: string[];
}

export interface CollectionParams {
  wid: string;
  userId: string;
}

export interface AddCollectionParams extends CollectionParams {
  strJson: string;
}

export interface ServiceUseParams {
  userId: string;
}

/** Hot services; `userAccount` carries the user's `F_UserId`. */
export interface HotServiceParams {
  userAccount: string;
}

export interface RecordUseParams {
  userId: string;
  strJson: string;
  wid: string;
}

// Type aliases, not interfaces, so that a record sent is also a record as read.
/** An entry of a service's `baseInfos`: "ITEM_NAME", "ITEM_NUMBER", "ITEM_DEPT", … with its value. */
export type ServiceBaseInfoFields = {
  fieldWid: string;
  fieldName: string;
  fieldValue: string;
};

/** One way into a service: a mobile page, a PC page, or both. */
export type ServiceLinkFields = {
  wid: string;
  serviceName: string;
  mobileUrl: string;
  pcUrl: string;
  mobileIconUrl: string;
  pcIconUrl: string;
};

/** A section of the detail page: "INSTRUCTIONS", "PROCESS_FLOW" or "RELATED_MATERIALS", and its value. */
export type ServiceModuleFields = {
  fieldWid: string;
  fieldValue: unknown;
};

/** A service record of the catalogue, as the gateway sends it (the favourite, recent and hot lists too). */
export type ServiceFields = {
  wid: string;
  baseInfos: ServiceBaseInfoFields[];
  /** 0: disabled, never listed; any other value or none: listed. */
  isEnabled?: number;
  iconUrl: string;
  /** Truthy: the card carries the information badge. */
  isShow: number;
  appraiseMark: string;
  /** Truthy when the service is one of the user's favourites. */
  star: boolean;
  linkServices: ServiceLinkFields[];
  indptModuls: ServiceModuleFields[];
};

/** An entry of the favourite or recent lists: the service travels as `infoVo`. */
export type ServiceUseEntryFields = {
  wid: string;
  userId: string;
  strJson: string;
  createTime: string;
  infoVo: ServiceFields;
};

/** The filter panel's option lists; each text is both label and value. */
export type ItemSelectFields = {
  categoryList: string[];
  deptList: string[];
  roleList: string[];
};

// As the app reads them: by the documented names only, any of them missing or mistyped.
export type ServiceBaseInfo = ReadByName<ServiceBaseInfoFields>;
export type ServiceLink = ReadByName<ServiceLinkFields>;
export type ServiceModule = ReadByName<ServiceModuleFields>;
export type ServiceRecord = ReadByName<ServiceFields> & {
  /** Added by the app: the "ITEM_NAME" entry of `baseInfos`. */
  serviceName?: unknown;
  /** Added by the app: the "ITEM_NUMBER" entry of `baseInfos`, or empty text. */
  itemNumber?: unknown;
};
/** An entry of the favourite or recent lists; it may carry the service as `infoVo` instead of its own fields. */
export type ServiceUseEntry = ServiceRecord & ReadByName<ServiceUseEntryFields>;
export type ItemSelectOptions = ReadByName<ItemSelectFields>;

/** The `fieldValue` of the `baseInfos` entry with this `fieldWid`, or undefined. */
export function baseInfoValue(record: ServiceRecord, fieldWid: string): unknown {
  const infos: ServiceBaseInfo[] = recordsOf(record.baseInfos);
  return infos.find((info) => info.fieldWid === fieldWid)?.fieldValue;
}
