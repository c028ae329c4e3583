export interface ServiceBaseInfo {
  fieldWid?: string;
  fieldName?: string;
  fieldValue?: unknown;
  [field: string]: unknown;
}

/** One way into a service: a mobile page, a PC page, or both. */
export interface ServiceLink {
  wid?: string;
  serviceName?: unknown;
  mobileUrl?: unknown;
  pcUrl?: unknown;
  mobileIconUrl?: unknown;
  pcIconUrl?: unknown;
  [field: string]: unknown;
}

/** A section of the detail page: "INSTRUCTIONS", "PROCESS_FLOW" or "RELATED_MATERIALS", and its value. */
export interface ServiceModule {
  fieldWid?: string;
  fieldValue?: unknown;
  [field: string]: unknown;
}

/** A service record of the catalogue, as the gateway sends it (the favourite, recent and hot lists too). */
export interface ServiceRecord {
  wid?: string;
  baseInfos?: ServiceBaseInfo[];
  /** 0: disabled, never listed; any other value or none: listed. */
  isEnabled?: unknown;
  iconUrl?: unknown;
  /** Truthy: the card carries the information badge. */
  isShow?: unknown;
  appraiseMark?: unknown;
  /** Truthy when the service is one of the user's favourites. */
  star?: unknown;
  linkServices?: unknown;
  indptModuls?: unknown;
  /** Added by the app: the "ITEM_NAME" entry of `baseInfos`. */
  serviceName?: unknown;
  /** Added by the app: the "ITEM_NUMBER" entry of `baseInfos`, or empty text. */
  itemNumber?: unknown;
  [field: string]: unknown;
}

/** An entry of the favourite or recent lists; it may carry the service as `infoVo` instead of its own fields. */
export interface ServiceUseEntry extends ServiceRecord {
  infoVo?: unknown;
}

/** The filter panel's option lists; each text is both label and value. */
export interface ItemSelectOptions {
  categoryList?: unknown;
  deptList?: unknown;
  roleList?: unknown;
  [field: string]: unknown;
}
