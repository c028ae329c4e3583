import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { installWebPlatform } from '@/platform/web';
import { claimTopWindow } from '@/platform/web/topWindow';
import { routeDefinitions } from '@/core/routes';
import { installAppHooks } from '@/core/hooks';
import { provideUserSession } from '@/store/user';
import { appHookSteps } from '@/store/appHookSteps';

if (claimTopWindow()) {
  const app = createApp(App);
  app.use(createPinia());
  installWebPlatform({ routes: routeDefinitions });
  provideUserSession();
  installAppHooks(appHookSteps);
  app.mount('#app');
}
