// The session family as both the app and the sandbox speak it: the gateway's sign-in and sign-out, the person it
// describes, and what the identity server's sign-in page tells the app. Plain TypeScript on purpose: the sandbox
// imports it as it stands.

export const SESSION_PATHS = {
  /** Exchanges the identity server's service ticket for a session. */
  ticketSignIn: '/login/kvoTicket',
  /** Exchanges the number verification's one-click token for a session. */
  oneClickSignIn: '/login/oneClickLogin',
  /** Ends the session; a success's `msg` is the identity server's sign-out address. */
  signOut: '/login/logout',
} as const;

/** The identity server's pages the app opens, below `casUrl`. */
export const IDENTITY_PATHS = {
  /** The web sign-in form, with the service address the ticket is bound to as `service`. */
  signInPage: '/page/appCasLogin',
} as const;

export interface TicketSignInParams {
  ticket: string;
  /** The service address the sign-in was started with; a ticket is good for that one only. */
  sourceUrl: string;
}

export interface OneClickSignInParams {
  oneClickToken: string;
}

export interface SignOutParams {
  ticket?: string;
}

export type DepartmentFields = {
  F_DepartmentId: string;
  F_FullName: string;
};

/** The signed-in person as the gateway sends it. */
export type UserInfoFields = {
  F_UserId: string;
  F_Account: string;
  F_RealName: string;
  F_Gender: number;
  F_MobilePhone: string;
  F_Email: string;
  /** "BKS" undergraduate, "YJS" postgraduate, "JZG" staff. */
  F_QuickQuery: string;
  F_DepartmentId: string;
  F_Department: DepartmentFields[];
};

/** The `data` of a successful sign-in. */
export type SessionFields = {
  kvoToken: string;
  ticket: string;
  UserInfo: UserInfoFields;
};

/** A sign-out's answer: the envelope itself carries the identity server's address, in `msg`. */
export type SignOutAnswer = {
  code: number;
  msg: string;
};

// As the app reads them: any field may be missing. The person is read by its documented names only, so that a
// field renamed on the gateway's side fails the app's type-check too; other fields still travel at run time.
export type DepartmentRecord = Partial<DepartmentFields>;

export type UserInfo = Partial<Omit<UserInfoFields, 'F_Department'>> & {
  F_Department?: DepartmentRecord[];
  ticket?: string;
};

/** The session record: the `data` of the last successful sign-in. Signed in exactly when `kvoToken` is non-empty. */
export type SessionRecord = {
  kvoToken?: string;
  ticket?: string;
  UserInfo?: UserInfo;
  [field: string]: unknown;
};

/** What the identity server's pages post to the app through the bridge. */
export type IdentityPageMessage =
  /** A completed sign-in: the ticket and the service address it is bound to, one-time value included. */
  | { action: 'loginByCas'; data: { ticket: string; service: string } }
  /** The user chose the one-click sign-in. */
  | { action: 'JGLogin' }
  /** The page asks whether the app holds a session; answered through the call `tp`. */
  | { action: 'oauth'; tp: string | number };
