import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { installPlatform } from '@/platform';
import { installWebPlatform, openingAddress } from '@/platform/web';
import { claimTopWindow } from '@/platform/web/topWindow';
import { createWebCameraScan } from '@/platform/device/web/cameraScan';
import { createWebPayment } from '@/platform/payment/webPayment';
import { routeDefinitions } from '@/core/routes';
import { settings } from '@/core/config';
import { themeProperties } from '@/core/theme';
import { installAppHooks } from '@/core/hooks';
import { provideUserSession } from '@/store/user';
import { appHookSteps } from '@/store/appHookSteps';
import { startPageCalls } from '@/common/pageStarts';

if (claimTopWindow()) {
  installWebPlatform({ routes: routeDefinitions, rootStyle: themeProperties() });
  installPlatform({ cameraScan: createWebCameraScan(), payment: createWebPayment(settings.paymentSheetUrl) });
  // The opened page's files are on their way by now; the stores and the app's mount take a task of their own.
  setTimeout(() => {
    const app = createApp(App);
    app.use(createPinia());
    provideUserSession();
    startPageCalls(openingAddress());
    installAppHooks(appHookSteps);
    app.mount('#app');
  }, 0);
}
