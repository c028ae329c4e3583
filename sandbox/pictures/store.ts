import type { SandboxReply } from '../http/types.ts';
import { drawPicture } from './catalogue.ts';
import { encodePng } from './png.ts';

const drawn = new Map<string, Buffer>();

/** A picture of the store as a PNG answer, drawn on first use; nothing for an unknown name. */
export function pictureReply(name: string): SandboxReply | undefined {
  let bytes = drawn.get(name);
  if (!bytes) {
    const canvas = drawPicture(name);
    if (!canvas) return undefined;
    bytes = encodePng(canvas);
    drawn.set(name, bytes);
  }
  return { headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' }, body: bytes };
}
