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
