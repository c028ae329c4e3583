import { shallowRef } from 'vue';

type Sanitize = (html: string | undefined) => string;

/** The sanitizer, fetched with the first rich text shown rather than with the app's start; empty until then. */
export const sanitizer = shallowRef<Sanitize>();

let loading: Promise<void> | undefined;

export function loadSanitizer(): Promise<void> {
  loading ??= import('@/platform/sanitize').then(({ sanitizeHtml }) => {
    sanitizer.value = sanitizeHtml;
  });
  return loading;
}
