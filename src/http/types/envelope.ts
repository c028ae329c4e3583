/** The gateway's JSON envelope; every field may be missing or of another type than documented. */
export interface ApiResponse<T = unknown> {
  /** 200, 1 or 0 (also as decimal text): success; 9999: the login has expired. */
  code?: number | string;
  msg?: string;
  data?: T;
  /** On paged list endpoints: the number of all matching items. */
  total?: number;
  [field: string]: unknown;
}

/**
 * How `apiRequest` fails: a record with `code` and `msg` (the gateway's own envelope or body, or a
 * fixed record), or the platform's network failure with `errMsg`.
 */
export interface ApiFailure {
  code?: number | string;
  msg?: string;
  /** The request's path, on a time-out. */
  url?: string;
  /** What went wrong while handling the answer. */
  error?: unknown;
  /** An answer body that was not a record. */
  body?: unknown;
  /** The platform's error text of a network failure. */
  errMsg?: string;
  errCode?: number | string;
  [field: string]: unknown;
}

export interface DepartmentRecord {
  F_FullName?: string;
  [field: string]: unknown;
}

/** The signed-in person, as the gateway sends it. */
export interface UserInfo {
  F_UserId?: string;
  /** Overwritten with `F_UserId` after every sign-in. */
  F_Account?: string;
  F_RealName?: string;
  F_Department?: DepartmentRecord[];
  /** "BKS" undergraduate, "YJS" postgraduate, "JZG" staff. */
  F_QuickQuery?: string;
  ticket?: string;
  [field: string]: unknown;
}

/** The session record: the `data` of the last successful sign-in. Signed in exactly when `kvoToken` is non-empty. */
export interface SessionRecord {
  kvoToken?: string;
  ticket?: string;
  UserInfo?: UserInfo;
  [field: string]: unknown;
}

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

/** Query or body of a gateway call. */
export type ApiData = Record<string, unknown>;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
