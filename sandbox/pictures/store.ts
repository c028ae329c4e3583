import type { SandboxReply } from '../http/types.ts';
import { drawPicture } from './catalogue.ts';
import { renderPng } from './svg.ts';

const drawn = new Map<string, Buffer>();

/** A picture of the store as a PNG answer, drawn on first use; nothing for an unknown name. */
export function pictureReply(name: string): SandboxReply | undefined {
  let bytes = drawn.get(name);
  if (!bytes) {
    const picture = drawPicture(name);
    if (picture === undefined) return undefined;
    bytes = renderPng(picture);
    drawn.set(name, bytes);
  }
  return { headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' }, body: bytes };
}
