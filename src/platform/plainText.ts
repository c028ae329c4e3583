// Elements whose text is code or styling, never words a reader is meant to see.
const NON_TEXT_ELEMENTS = 'script, style, noscript, template';

/** The text a piece of markup reads as, for places that show plain text; the parsed document is inert. */
export function plainTextOf(html: string | undefined): string {
  if (!html) return '';
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  body.querySelectorAll(NON_TEXT_ELEMENTS).forEach((element) => element.remove());
  return body.textContent ?? '';
}
