/** One row of the route table: path, title and flags; the page component is found by path. */
export interface RouteEntry {
  /**
   * Written without a leading slash, because pageAddress puts it in front: "pages/task/task"
   * becomes "/pages/task/task". The path identifies the row, so it must be unique in the table.
   */
  path: string;
  /**
   * May be empty, and is no key to a page: both "pages/login/loginByCas" and
   * "pages/login/loginByCasDoLogin" carry the same title.
   */
  title: string;
  /** R: pull-down refresh. */
  pullDownRefresh?: true;
  /** H: the page draws its own header. */
  customHeader?: true;
  /**
   * Independent of the text colour: the entry page sets a text colour and leaves this one out.
   */
  navigationBarBackground?: string;
  navigationBarTextColor?: string;
}

/**
 * Spread into the rows of pages that can be pulled down. Without "as const" the flag would widen
 * to boolean, which the row type refuses, since it takes true or no flag at all.
 */
const R = { pullDownRefresh: true } as const;
/**
 * Combines freely with the refresh flag, as the spreads add different keys: a row with both, such
 * as "pages/task/task", ends up with both set to true.
 */
const H = { customHeader: true } as const;
/**
 * A white bar with black text, shared by the three verification and authentication rows so that
 * their colours stay the same. Both colours come as a pair; a row that needs just one of them sets
 * the field itself.
 */
const LIGHT_BAR = { navigationBarBackground: '#fff', navigationBarTextColor: '#000000' } as const;

/** Every page of the app, in the order the platform registers them; the first is the entry page. */
const ROUTES = [
  { path: 'pages/openScreen/index', title: '', ...H, navigationBarTextColor: '#000000' },
  { path: 'pages/index/index', title: '首页', ...R, ...H },
  { path: 'pages/login/loginByCas', title: '登录' },
  { path: 'pages/login/loginByCasDoLogin', title: '登录' },
  { path: 'pages/task/task', title: '任务中心', ...R, ...H },
  { path: 'pages/task/taskSearch', title: '任务搜索', ...H },
  { path: 'pages/task/taskRecord', title: '我发起的' },
  { path: 'pages/service/service', title: '办事大厅', ...R, ...H },
  { path: 'pages/service/detail', title: '事项详情', ...H },
  { path: 'pages/service/serviceSearch', title: '服务搜索', ...H },
  { path: 'pages/openUrl/openUrl', title: '' },
  { path: 'pages/openUrl/androidOpenUrl', title: '' },
  { path: 'pages/information/information', title: '资讯中心', ...R, ...H },
  { path: 'pages/information/informationSearch', title: '资讯搜索', ...H },
  { path: 'pages/center/center', title: '我的', ...R, ...H },
  { path: 'pages/aboutUs/aboutUs', title: '关于我们', ...H },
  { path: 'pages/setting/setting', title: '设置', ...H },
  { path: 'pages/versionUpdate/versionUpdate', title: '版本升级' },
  { path: 'pages/login/loginMainEntry', title: '登录Qelvora', ...H },
  { path: 'pages/signOnline/signOnline', title: '电子签章' },
  { path: 'pages/signName/signName', title: '签名' },
  { path: 'pages/signMy/signMy', title: '设置' },
  { path: 'pages/signSelfMarkByHand/signSelfMarkByHand', title: '手写签章', ...H },
  { path: 'pages/signOnlineCertificateDownload/signOnlineCertificateDownload', title: '下载证书' },
  { path: 'pages/schedule/addAndEditSchedule', title: '新增日程', ...H },
  { path: 'pages/message/message', title: '消息中心', ...R, ...H },
  { path: 'pages/message/messageSearch/messageSearch', title: '消息搜索', ...H },
  { path: 'pages/message/messageDialogList/messageDialogList', title: '消息列表', ...R, ...H },
  { path: 'pages/message/messageDetail/messageDetail', title: '消息详情', ...H },
  { path: 'pages/globalSearch/globalSearch', title: '搜索', ...H },
  { path: 'pages/schedule/schedule', title: '日程', ...R, ...H },
  { path: 'pages/JGPushTest/JGPushTest', title: '' },
  { path: 'pages/verificationMethod/verificationMethod', title: '验证方式', ...LIGHT_BAR },
  { path: 'pages/confirmAccount/confirmAccount', title: '验证方式', ...LIGHT_BAR },
  { path: 'pages/authentication/authentication', title: '身份验证', ...LIGHT_BAR },
  { path: 'pages/hmYs/hmYs', title: '隐私协议' },
  { path: 'pages/casLogout/casLogout', title: '' },
  { path: 'pages/about/about', title: '关于我们', ...H },
  { path: 'pages/pay/cardPay', title: '一卡通支付', ...H },
  { path: 'pages/signature/signature', title: '电子签章' },
  { path: 'pages/signature/downloadCert', title: '下载证书' },
  { path: 'pages/signature/authHome', title: '授权' },
  { path: 'pages/signature/receiveAuth', title: '收到的授权' },
  { path: 'pages/signature/sentAuth', title: '发出的授权' },
  { path: 'pages/signature/signList', title: '签名', ...H },
  { path: 'pages/signature/mineSign', title: '我的' },
  { path: 'pages/signature/authManage', title: '证书管理' },
  { path: 'pages/signature/changeSignPwd', title: '修改密码' },
  { path: 'pages/signature/certDetail', title: '证书详情' },
  { path: 'pages/signature/autoSign', title: '自动签名管理' },
  { path: 'pages/index/scan', title: '', ...H },
  { path: 'pages/information/infoDetail', title: '资讯详情' },
  { path: 'pages/information/InfoDownload', title: '文件下载' },
  { path: 'pages/wechat-auth/wechat-auth', title: '微信授权' },
] as const satisfies readonly RouteEntry[];

/**
 * The same array seen through the wider row type, so a reader can ask any row for an optional flag
 * and get undefined where it is not set. The constant behind it keeps its literal types, because
 * RoutePath is derived from them: annotating that constant directly would turn each path into a
 * plain string, and a mistyped page address would then compile. Readonly holds for the type-check
 * only; the array is not frozen at run time.
 */
export const ROUTE_TABLE: readonly RouteEntry[] = ROUTES;

/** A route path of the table, e.g. "pages/task/task"; a path not in the table fails the type-check. */
export type RoutePath = (typeof ROUTES)[number]['path'];

/** A page address as the navigation takes it, e.g. "/pages/task/task". */
export type PageAddress = `/${RoutePath}`;

/** The address of a page of the table. */
export const pageAddress = (path: RoutePath): PageAddress => `/${path}`;
