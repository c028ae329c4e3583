import DOMPurify from 'dompurify';

/** Rich text from outside, reduced to markup that cannot run code or load frames. */
export function sanitizeHtml(html: string | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
  });
}

/** Kept here for callers that already import it beside the sanitizer. */
export { plainTextOf } from './plainText';
