import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const iconsDir = join(dirname(createRequire(import.meta.url).resolve('lucide-static/package.json')), 'icons');
const iconBodies = new Map<string, string>();

/** The drawing of one icon of the open icon set (24 × 24, stroked), without its own svg element. */
export function iconBody(name: string): string {
  let body = iconBodies.get(name);
  if (body === undefined) {
    const file = readFileSync(join(iconsDir, `${name}.svg`), 'utf8');
    body = file.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '').trim();
    iconBodies.set(name, body);
  }
  return body;
}

/** An icon drawn `size` wide with its top left corner at (x, y), in `colour`. */
export function icon(name: string, x: number, y: number, size: number, colour: string, opacity = 1): string {
  const scale = size / 24;
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}">${iconBody(name)}</g>`;
}

/** A whole picture: `width` × `height` with the given drawing. */
export const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** A vertical gradient named `id`, from `top` to `bottom`. */
export const gradient = (id: string, top: string, bottom: string, horizontal = false): string =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${horizontal ? 1 : 0}" y2="${horizontal ? 0 : 1}">` +
  `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;

/** A picture as PNG bytes, drawn by the SVG renderer. */
export function renderPng(picture: string): Buffer {
  return new Resvg(picture, { font: { loadSystemFonts: false } }).render().asPng();
}
