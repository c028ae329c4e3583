/** The text a piece of markup reads as, for places that show plain text; the parsed document is inert. */
export function plainTextOf(html: string | undefined): string {
  if (!html) return '';
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}
