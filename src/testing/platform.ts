import { mount, type MountingOptions, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { installPlatform } from '@/platform';
import type { CryptoModule } from '@/platform/types';
import type { PageQuery } from '@/platform/nav/types';
import { parseQuery } from '@/platform/nav/query';
import { createPageContext, registerLivePage, type PageContext } from '@/platform/nav/pageContext';
import { PageScope } from '@/platform/nav/PageScope';
import { createCrypto } from '@/platform/crypto/crypto';
import { createMemoryStorage, type MemoryStorage } from './fakes/memoryStorage';
import { createFakeHttp, type FakeHttp } from './fakes/fakeHttp';
import { createFakeUi, type FakeUi } from './fakes/fakeUi';
import { createFakeNav, type FakeNav } from './fakes/fakeNav';
import { createFakeApp, type FakeApp } from './fakes/fakeApp';
import { createFakeDevice, type FakeDevice } from './fakes/fakeDevice';
import { createFakeCameraScan, type FakeCameraScan } from './fakes/fakeCameraScan';
import { createFakePayment, type FakePayment } from './fakes/fakePayment';
import { createMemoryAnswers, type MemoryAnswers } from './fakes/memoryAnswers';
import { createFakeNetwork, type FakeNetwork } from './fakes/fakeNetwork';

export type { MemoryStorage, FakeHttp, FakeUi, FakeNav, FakeApp, FakeDevice, FakeCameraScan, FakePayment, MemoryAnswers, FakeNetwork };
export type { FakeAnswer, FakeDownloadAnswer, UrlMatcher } from './fakes/fakeHttp';
export type { NavCall } from './fakes/fakeNav';
export type { DeviceCall } from './fakes/fakeDevice';

export interface FakePlatform {
  app: FakeApp;
  nav: FakeNav;
  storage: MemoryStorage;
  http: FakeHttp;
  ui: FakeUi;
  crypto: CryptoModule;
  device: FakeDevice;
  cameraScan: FakeCameraScan;
  payment: FakePayment;
  answers: MemoryAnswers;
  network: FakeNetwork;
}

export interface FakePlatformOptions {
  /** Values already in storage (stored as JSON text, as on the device). */
  storage?: Record<string, unknown>;
  /** Page addresses already on the fake stack, bottom first. */
  pages?: string[];
  /** What app.origin() answers; "http://app.test" when absent. */
  origin?: string;
}

// The real crypto; PIN seals cost a few rounds so that tests that seal keys stay quick.
const testCrypto = createCrypto(1000);

/** Installs in-memory fakes of every platform module (the real crypto) and returns them to drive and inspect. */
export function installFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const fakes: FakePlatform = {
    app: createFakeApp(options.origin),
    nav: createFakeNav(options.pages),
    storage: createMemoryStorage(options.storage),
    http: createFakeHttp(),
    ui: createFakeUi(),
    crypto: testCrypto,
    device: createFakeDevice(),
    cameraScan: createFakeCameraScan(),
    payment: createFakePayment(),
    answers: createMemoryAnswers(),
    network: createFakeNetwork(),
  };
  installPlatform(fakes);
  return fakes;
}

export interface MountPageOptions {
  /** The page's query: a record, or a query text split the way the page stack splits it. */
  query?: PageQuery | string;
  /** The route path the page is mounted as; "pages/test/test" when absent. */
  route?: string;
  title?: string;
  /** Whether the route offers pull-down refresh; true when absent so the refresh can be driven. */
  pullDownRefresh?: boolean;
  props?: Record<string, unknown>;
  global?: MountingOptions<Record<string, unknown>>['global'];
  attachTo?: Element | string;
}

export interface MountedPage {
  wrapper: VueWrapper;
  context: PageContext;
  /** The page becomes the one seen again (back from a page above, or the app to the foreground). */
  show(): void;
  /** Another page covers it, or the app goes to the background. */
  hide(): void;
  /** The page leaves the stack: unload hooks, then unmount. */
  unload(): void;
  /** The user pulls the page down; false while a refresh runs or the route has no pull-down refresh. */
  pullDownRefresh(): boolean;
  /** Whether the refresh indicator is up (until the page calls stopPullDownRefresh). */
  readonly refreshing: boolean;
  reachBottom(): void;
  pageScroll(scrollTop: number): void;
  /** The user presses the device's back key; true when the page keeps itself. */
  backPress(): boolean;
}

let nextPageId = 1;

/** Mounts a page in its own page context as the top page; load, show and ready have run when it returns. */
export function mountPage(component: Component, options: MountPageOptions = {}): MountedPage {
  const query = typeof options.query === 'string' ? parseQuery(options.query) : { ...options.query };
  const context = createPageContext({
    id: nextPageId++,
    route: options.route ?? 'pages/test/test',
    query,
    title: options.title ?? '',
    pullDownRefresh: options.pullDownRefresh ?? true,
  });
  const unregister = registerLivePage(context);
  context.setActive(true);
  const wrapper = mount(PageScope, {
    props: { context, page: component, pageProps: options.props },
    global: options.global,
    attachTo: options.attachTo,
  }) as unknown as VueWrapper;
  return {
    wrapper,
    context,
    show: () => context.setActive(true),
    hide: () => context.setActive(false),
    unload() {
      context.unload();
      unregister();
      wrapper.unmount();
    },
    pullDownRefresh: () => context.startPullDownRefresh(),
    get refreshing() {
      return context.refreshing.value;
    },
    reachBottom: () => context.reachBottom(),
    pageScroll: (scrollTop) => context.scrolled(scrollTop),
    backPress: () => context.backPress(),
  };
}
