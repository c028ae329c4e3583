import { createPinia, setActivePinia } from 'pinia';
import { appConfig } from '@/core/config';
import { installFakePlatform, type FakePlatform } from './platform';
import type { ServiceLink, ServiceRecord } from '@/http/contract/services';
import { addCollection, addRecentlyUsed, delCollection, tracking } from '@/http/endpoints';
import { useUserStore } from '@/store/user';

export const gatewayPath = (path: string): string => `${appConfig.baseUrl}${path}`;

/** A catalogue record as the gateway sends it: named, filed under a subject, with any further fields. */
export function serviceOf(name: string, subject = '信息化服务', extra: Partial<ServiceRecord> = {}): ServiceRecord {
  return {
    wid: `W-${name}`,
    baseInfos: [
      { fieldWid: 'ITEM_NAME', fieldName: '事项名称', fieldValue: name },
      { fieldWid: 'CAT_SERVICE-SUBJECT', fieldName: '服务主题', fieldValue: subject },
    ],
    ...extra,
  };
}

export const linkOf = (serviceName: string, mobileUrl = '', pcUrl = ''): ServiceLink => ({
  wid: `L-${serviceName}`, serviceName, mobileUrl, pcUrl, mobileIconUrl: '', pcIconUrl: '',
});

/** Fake platform, fresh pinia, the staff user signed in; every gateway call of the services answers success by default. */
export function servicesSetup(): FakePlatform {
  const fake = installFakePlatform();
  setActivePinia(createPinia());
  useUserStore().userInfo = { kvoToken: 'tok', UserInfo: { F_UserId: 'T0001', F_Account: 'T0001', F_QuickQuery: 'JZG' } };
  for (const endpoint of [addRecentlyUsed, addCollection, delCollection, tracking]) {
    fake.http.on(gatewayPath(endpoint.path), { data: { code: 200, data: null } });
  }
  return fake;
}

/** The gateway paths called, in order, without the base. */
export const calledPaths = (fake: FakePlatform): string[] =>
  fake.http.requests.map((request) => request.url.slice(appConfig.baseUrl.length).split('?')[0] as string);
