import DOMPurify from 'dompurify';
import { isTrustedOrigin } from './webview/origins';

export interface SanitizeOptions {
  /** Origins (or "https://*.host" patterns) pictures may come from; a picture from anywhere else is dropped. */
  pictureOrigins: readonly string[];
}

// Formatting the box may keep: colours, type, alignment, spacing and sizes. Positioning, layering and
// transforms (position, inset/top/left, z-index, transform, …) could lay a link over the whole app.
const KEPT_PROPERTIES = /^(color|background(-(color|image|repeat|position|size))?|font(-[a-z-]+)?|text-(align|decoration(-[a-z-]+)?|indent|transform)|line-height|letter-spacing|word-spacing|white-space|word-break|overflow-wrap|word-wrap|vertical-align|(min-|max-)?(width|height)|(margin|padding)(-(top|right|bottom|left))?|border(-[a-z-]+)?|list-style(-[a-z]+)?|display|float|clear|box-sizing|table-layout|caption-side)$/;
const KEPT_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'calc', 'min', 'max', 'clamp', 'url']);
// Attributes that load what they name as the page draws.
const LOADING_ATTRIBUTES = new Set(['src', 'poster', 'background', 'data', 'xlink:href']);

let pictureOrigins: readonly string[] = [];

function loadsFromTrustedHost(address: string): boolean {
  const trimmed = address.trim();
  if (/^data:image\//i.test(trimmed)) return true;
  try {
    const url = new URL(trimmed, document.baseURI);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isTrustedOrigin(url.origin, pictureOrigins);
  } catch {
    return false;
  }
}

/** A declaration kept when its property is formatting and every function it calls is harmless, pictures from trusted hosts. */
function keptDeclaration(declaration: string): string | undefined {
  const colon = declaration.indexOf(':');
  if (colon < 0) return undefined;
  const property = declaration.slice(0, colon).trim().toLowerCase();
  const value = declaration.slice(colon + 1).trim();
  // Escapes and comments could hide a property or a function name from the checks below.
  if (!KEPT_PROPERTIES.test(property) || value === '' || /[\\]|\/\*/.test(value)) return undefined;
  for (const [, name = ''] of value.matchAll(/([a-z-]*)\(/gi)) {
    if (!KEPT_FUNCTIONS.has(name.toLowerCase())) return undefined;
  }
  for (const match of value.matchAll(/url\(\s*(?:(["'])(.*?)\1|([^)]*?))\s*\)/gi)) {
    if (!loadsFromTrustedHost(match[2] ?? match[3] ?? '')) return undefined;
  }
  return `${property}: ${value}`;
}

/** The formatting part of a style attribute; declarations are split where no quote or bracket is open. */
export function keptStyle(style: string): string {
  const declarations: string[] = [];
  let current = '';
  let depth = 0;
  let quote = '';
  for (const char of style) {
    if (quote) {
      if (char === quote) quote = '';
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === '(') {
      depth += 1;
    } else if (char === ')') {
      depth = Math.max(0, depth - 1);
    } else if (char === ';' && depth === 0) {
      declarations.push(current);
      current = '';
      continue;
    }
    current += char;
  }
  declarations.push(current);
  return declarations.map(keptDeclaration).filter((kept) => kept !== undefined).join('; ');
}

DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
  const name = data.attrName.toLowerCase();
  if (name === 'style') {
    data.attrValue = keptStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  } else if (LOADING_ATTRIBUTES.has(name) || (name === 'href' && node.tagName !== 'A' && node.tagName !== 'AREA')) {
    if (!loadsFromTrustedHost(data.attrValue)) data.keepAttr = false;
  }
});

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'IMG') return;
  // A picture from another host is dropped whole: even a broken one would have asked its server (a beacon).
  if (!node.hasAttribute('src')) node.remove();
  // A picture in gateway markup that names nothing is read as decoration, not as an unnamed image.
  else if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
});

/**
 * Rich text from outside, reduced to markup that cannot run code, load frames, cover the app or ask
 * any server but the institution's for a picture.
 */
export function sanitizeHtml(html: string | undefined, options: SanitizeOptions): string {
  if (!html) return '';
  pictureOrigins = options.pictureOrigins;
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed', 'link', 'meta', 'base', 'svg', 'math'],
    FORBID_ATTR: ['srcset', 'ping', 'target', 'formaction', 'action'],
  });
}
