import DOMPurify from 'dompurify';

/** Rich text from outside, reduced to markup that cannot run code or load frames. */
export function sanitizeHtml(html: string | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
  });
}

/** The text a piece of markup reads as, for places that show plain text; the parsed document is inert. */
export function plainTextOf(html: string | undefined): string {
  if (!html) return '';
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}
