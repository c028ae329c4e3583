export interface GuidePictureRecord {
  pic?: unknown;
  [field: string]: unknown;
}

/** A portal setting; `value` is whatever the institution stored under the type and key. */
export interface AppSettingRecord {
  value?: unknown;
  [field: string]: unknown;
}
