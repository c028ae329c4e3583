export interface ServiceBaseInfo {
  fieldWid?: string;
  fieldValue?: unknown;
  [field: string]: unknown;
}

/** The basics of a service record of the catalogue. */
export interface ServiceRecord {
  wid?: string;
  baseInfos?: ServiceBaseInfo[];
  /** Added by the app: the "ITEM_NAME" entry of `baseInfos`. */
  serviceName?: unknown;
  /** Added by the app: the "ITEM_NUMBER" entry of `baseInfos`, or empty text. */
  itemNumber?: unknown;
  [field: string]: unknown;
}
