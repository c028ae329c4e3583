/** Names of the device storage keys; each value is stored under exactly this name. */
export const STORAGE_KEYS = Object.freeze({
  /** The saved state of the `user` store. */
  user: 'user',
  needUpdateApp: 'needUpdateApp',
  needUpdateTabbar: 'needUpdateTabbar',
  isGrayMode: 'isGrayMode',
  openScreenImgList: 'openScreenImgList',
  hasReadPolicy: 'hasReadPolicy',
  agreeXy: 'agreeXy',
  tabbarList: 'tabbarList',
  updateIgnore: 'update_ignore',
  noticeLatestDate: 'noticeLatestDate',
  noticeLatestDateAuto: 'noticeLatestDateAuto',
  homeToInfo: 'homeToInfo',
  newTagList: 'newTagList',
  serviceDetail: 'serviceDetail',
  cacheSize: 'cacheSize',
  increaseDate: 'increaseDate',
});

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
