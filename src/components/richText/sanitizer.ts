import { shallowRef } from 'vue';
import { absoluteUrl, appConfig, settings } from '@/core/config';

type Sanitize = (html: string | undefined) => string;

/** The sanitizer, fetched with the first rich text shown rather than with the app's start; empty until then. */
export const sanitizer = shallowRef<Sanitize>();

/** The institution's hosts: the picture store, the gateway and the trusted web origins. */
function institutionPictureOrigins(): string[] {
  const origins = [appConfig.assetsUrl, appConfig.baseUrl].flatMap((address) => {
    try {
      return [new URL(absoluteUrl(address)).origin];
    } catch {
      return [];
    }
  });
  return [...new Set([...origins, ...settings.trustedWebOrigins])];
}

let loading: Promise<void> | undefined;

export function loadSanitizer(): Promise<void> {
  loading ??= import('@/platform/sanitize').then(({ sanitizeHtml }) => {
    sanitizer.value = (html) => sanitizeHtml(html, { pictureOrigins: institutionPictureOrigins() });
  });
  return loading;
}
