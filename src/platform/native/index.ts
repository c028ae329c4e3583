import { installNative } from '@/native';
import { createWebJPush } from './webJPush';
import { createWebJVerification } from './webJVerification';
import { createWebCoss } from './webCoss';

/** Installs the browser stand-ins of the native SDKs as the app's default implementation. */
export function installWebNative(): void {
  installNative({ jpush: createWebJPush(), jverification: createWebJVerification(), coss: createWebCoss() });
}

export { createWebJPush, createWebJVerification, createWebCoss };
