/*
 * Draws the demo pictures in code and finds them by name. Helpers such as tile, glyph and backdrop
 * take colours and sizes and return a drawing function, so loading the module paints nothing and
 * each successful drawPicture call builds a new canvas. The table starts as a literal, and the
 * loops after it add numbered and grouped names. The exported name list is computed once, so an
 * entry has to be added above it to be listed.
 */
import { Canvas } from './png.ts';
import type { Rgba } from './png.ts';

/**
 * Drops the leading # and splits the six digits into bytes: #BD3A36 gives 189, 58, 54, with alpha
 * 255 unless another is passed.
 */
const hex = (text: string, alpha = 255): Rgba => {
  const n = Number.parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
};

const RED = hex('#BD3A36');
const RED_LIGHT = hex('#EF8C89');
const GREY = hex('#909193');
const GREY_LIGHT = hex('#DADBDE');
const WHITE = hex('#FFFFFF');
// Grounds of white labels (the center's cards, the e-signature tiles and headers, the sign-in entry): dark enough for them end to end.
const RED_DEEP = hex('#A8302C');
const BLUE_DEEP = hex('#1565C0');
const BLUE = hex('#1976D2');
const GREEN_DEEP = hex('#2E7D32');
const GREEN = hex('#337F37');
const AMBER_DEEP = hex('#A35F00');
const AMBER = hex('#A86200');
/**
 * The loops below pick from these eight by index, up to 7, so reordering them recolours many
 * pictures and shortening the list breaks lookups.
 */
const PALETTE = ['#BD3A36', '#1890FF', '#58BF28', '#EFA900', '#AF52DE', '#00C7BE', '#6750A4', '#D1585F'].map((c) => hex(c));

type Shape = 'circle' | 'ring' | 'bars' | 'plus' | 'check' | 'square' | 'eye' | 'eyeClosed' | 'chevron' | 'magnifier' | 'cross' | 'scan' | 'qr';

/** A straight stroke with round ends, laid as overlapping discs (the canvas draws no lines). */
function stroke(canvas: Canvas, from: [number, number], to: [number, number], width: number, colour: Rgba): void {
  // Discs sit at most a quarter of the width apart, which keeps the edge smooth. The chevron's
  // upper arm at size 48 is 19.8 long and 5.2 wide, so 19.8 / 1.3 rounds up to 16 steps, or 17
  // discs. The minimum of 1 avoids dividing by zero when both ends coincide.
  const steps = Math.max(1, Math.ceil(Math.hypot(to[0] - from[0], to[1] - from[1]) / (width / 4)));
  for (let i = 0; i <= steps; i++) {
    canvas.circle(from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps, width / 2, colour);
  }
}

/**
 * Shapes are laid out on a grid of 12 by 12 units, so one set of coordinates serves different
 * sizes: at size 48 a unit is 4 pixels. The offset shifts the shape equally right and down.
 */
function drawShape(canvas: Canvas, shape: Shape, colour: Rgba, size: number, offset = 0): void {
  const c = offset + size / 2;
  const u = size / 12;
  switch (shape) {
    case 'circle': canvas.circle(c, c, 3 * u, colour); break;
    case 'ring': canvas.circle(c, c, 3.5 * u, colour, 1.2 * u); break;
    case 'bars':
      for (let i = 0; i < 3; i++) canvas.rect(offset + 3 * u, offset + (3.2 + i * 2.2) * u, 6 * u, 1.2 * u, colour, 0.5 * u);
      break;
    case 'plus':
      canvas.rect(offset + 5.3 * u, offset + 3 * u, 1.4 * u, 6 * u, colour, 0.5 * u);
      canvas.rect(offset + 3 * u, offset + 5.3 * u, 6 * u, 1.4 * u, colour, 0.5 * u);
      break;
    case 'check':
      // The tick is two rows of discs: the short one runs from (3.5, 6) to (5.95, 8.45), and the
      // long one starts one step further at (6.3, 8.8) and climbs to (9.6, 3.85), since y grows
      // downwards.
      for (let i = 0; i < 8; i++) canvas.circle(offset + (3.5 + i * 0.35) * u, offset + (6 + i * 0.35) * u, 0.7 * u, colour);
      for (let i = 0; i < 12; i++) canvas.circle(offset + (6.3 + i * 0.3) * u, offset + (8.8 - i * 0.45) * u, 0.7 * u, colour);
      break;
    case 'square': canvas.rect(offset + 3 * u, offset + 3 * u, 6 * u, 6 * u, colour, 1.2 * u); break;
    case 'eye':
      canvas.circle(c, c, 3.6 * u, colour, 0.9 * u);
      canvas.circle(c, c, 1.5 * u, colour);
      break;
    case 'eyeClosed':
      canvas.rect(offset + 2.5 * u, offset + 5.5 * u, 7 * u, 0.9 * u, colour, 0.45 * u);
      for (const x of [3.6, 5.55, 7.5]) canvas.rect(offset + x * u, offset + 6.4 * u, 0.9 * u, 1.8 * u, colour, 0.45 * u);
      break;
    case 'chevron':
      stroke(canvas, [offset + 4.5 * u, offset + 2.5 * u], [offset + 8 * u, offset + 6 * u], 1.3 * u, colour);
      stroke(canvas, [offset + 8 * u, offset + 6 * u], [offset + 4.5 * u, offset + 9.5 * u], 1.3 * u, colour);
      break;
    case 'magnifier':
      canvas.circle(offset + 5.2 * u, offset + 5.2 * u, 3.2 * u, colour, 1.1 * u);
      // The handle starts 3.39 units from the lens centre, just past the radius of 3.2, and its
      // round end overlaps the ring so that no gap shows.
      stroke(canvas, [offset + 7.6 * u, offset + 7.6 * u], [offset + 10 * u, offset + 10 * u], 1.3 * u, colour);
      break;
    case 'scan':
      // Four corner marks around a scan line.
      for (const [x, y] of [[2.5, 2.5], [9.5, 2.5], [2.5, 9.5], [9.5, 9.5]] as const) {
        // The arms point towards the middle: a mark at 2.5 runs to 5, one at 9.5 runs back to 7.
        const dx = x < 6 ? 1 : -1;
        const dy = y < 6 ? 1 : -1;
        stroke(canvas, [offset + x * u, offset + y * u], [offset + (x + 2.5 * dx) * u, offset + y * u], 1.1 * u, colour);
        stroke(canvas, [offset + x * u, offset + y * u], [offset + x * u, offset + (y + 2.5 * dy) * u], 1.1 * u, colour);
      }
      canvas.rect(offset + 3 * u, offset + 5.5 * u, 6 * u, 1 * u, colour, 0.5 * u);
      break;
    case 'qr':
      // Three finder squares and a few modules.
      for (const [x, y] of [[2, 2], [7, 2], [2, 7]] as const) {
        canvas.rect(offset + x * u, offset + y * u, 3 * u, 3 * u, colour, 0.3 * u);
        // The canvas paints over pixels and cannot clear them, so the finder's hole is painted
        // white and stays white even on a transparent ground.
        canvas.rect(offset + (x + 0.7) * u, offset + (y + 0.7) * u, 1.6 * u, 1.6 * u, WHITE, 0.2 * u);
        canvas.rect(offset + (x + 1.1) * u, offset + (y + 1.1) * u, 0.8 * u, 0.8 * u, colour);
      }
      for (const [x, y] of [[7.5, 7.5], [9, 8.5], [8, 9.5], [9.5, 9.8]] as const) canvas.rect(offset + x * u, offset + y * u, 0.9 * u, 0.9 * u, colour);
      break;
    case 'cross':
      stroke(canvas, [offset + 3.5 * u, offset + 3.5 * u], [offset + 8.5 * u, offset + 8.5 * u], 1.1 * u, colour);
      stroke(canvas, [offset + 8.5 * u, offset + 3.5 * u], [offset + 3.5 * u, offset + 8.5 * u], 1.1 * u, colour);
      break;
  }
}

/** A tile: a rounded coloured square carrying a white shape. */
const tile = (colour: Rgba, shape: Shape, size = 96) => (): Canvas => {
  // The ground has to be painted before the shape, because later drawing covers earlier pixels.
  // The corner radius is 19.2 pixels at size 96.
  const canvas = new Canvas(size, size).rect(0, 0, size, size, colour, size / 5);
  drawShape(canvas, shape, WHITE, size);
  return canvas;
};

/** A bare shape on a transparent ground (tab bar and header icons). */
const glyph = (colour: Rgba, shape: Shape, size = 48) => (): Canvas => {
  const canvas = new Canvas(size, size);
  drawShape(canvas, shape, colour, size);
  return canvas;
};

/** A wide picture: a gradient with two soft discs. */
const backdrop = (top: Rgba, bottom: Rgba, width: number, height: number) => (): Canvas =>
  new Canvas(width, height)
    .fill(top, bottom)
    .circle(width * 0.82, height * 0.25, height * 0.35, [255, 255, 255, 40])
    .circle(width * 0.12, height * 0.9, height * 0.45, [255, 255, 255, 28]);

/** The emblem and a word-mark bar of the app. */
const logo = (colour: Rgba) => (): Canvas =>
  new Canvas(240, 64)
    .circle(32, 32, 28, colour, 6)
    .circle(32, 32, 12, colour)
    .rect(72, 16, 150, 14, colour, 7)
    .rect(72, 38, 100, 10, colour, 5);

/** A guide picture of the splash: a phone-sized gradient with an emblem. */
const guide = (top: Rgba, bottom: Rgba) => (): Canvas =>
  backdrop(top, bottom, 375, 812)().circle(187, 330, 70, WHITE, 12).circle(187, 330, 30, WHITE).rect(97, 460, 180, 18, WHITE, 9);

/** An empty-state drawing: a grey tray. */
const emptyState = (): Canvas =>
  new Canvas(240, 180).rect(40, 70, 160, 80, GREY_LIGHT, 16).rect(70, 40, 100, 60, hex('#F3F4F6'), 10).circle(120, 110, 14, WHITE);

/**
 * Values are functions, not canvases, so two names can share one drawing, as with emptyState, and
 * still get separate canvases.
 */
const PICTURES: Record<string, () => Canvas> = {
  'appIcon.png': tile(RED, 'ring', 192),
  'avatar.png': glyph(GREY, 'circle', 96),
  'center/avatar.png': glyph(GREY, 'circle', 96),
  'backTop.png': tile(hex('#606266', 200), 'plus', 80),
  'bannerBg.png': backdrop(hex('#FDECEC'), WHITE, 750, 420),
  'component/cardBg.png': backdrop(hex('#FDF6EC'), WHITE, 690, 200),
  'welComeBg.png': backdrop(RED_DEEP, RED, 750, 300),
  'center/center-card-l.png': backdrop(BLUE_DEEP, BLUE, 330, 150),
  'center/center-card-r.png': backdrop(GREEN_DEEP, GREEN, 330, 150),
  'signature/signBg3.png': backdrop(BLUE_DEEP, BLUE, 690, 240),
  'signature/signBg4.png': backdrop(AMBER_DEEP, AMBER, 690, 240),
  'signOnline/signOnline.png': backdrop(RED_DEEP, RED, 330, 200),
  'signOnline/authOnline.png': backdrop(BLUE_DEEP, BLUE, 330, 200),
  'signOnline/download.png': backdrop(GREEN_DEEP, GREEN, 330, 200),
  'signOnline/my.png': backdrop(hex('#7B1FA2'), hex('#8E24AA'), 330, 200),
  'logo.png': logo(RED),
  'logoWhite.png': logo(WHITE),
  'emptyIcon.png': emptyState,
  'signature/noSignData.png': emptyState,
  'new.png': (): Canvas => new Canvas(48, 24).rect(0, 0, 48, 24, hex('#D1585F'), 8).rect(10, 10, 28, 4, WHITE, 2),
  'scanRed.png': glyph(RED, 'scan'),
  'scanWhite.png': glyph(WHITE, 'scan'),
  'scan2.png': glyph(RED, 'scan'),
  'searchRed.png': glyph(RED, 'magnifier'),
  'information/info_search.png': glyph(GREY, 'magnifier'),
  'message/read.png': glyph(WHITE, 'check'),
  'center/arrow.png': glyph(GREY, 'chevron', 32),
  'center/update.png': tile(RED, 'plus', 64),
  'service/bg.png': tile(GREY_LIGHT, 'square'),
  'service/default.png': tile(GREY_LIGHT, 'square'),
  'service/chooserHeader.png': backdrop(RED, RED_LIGHT, 600, 160),
  'service/chooserClose.png': (): Canvas => {
    // Size 40 with offset 12 centres the cross at 12 + 20 = 32, the middle of the ring, and keeps
    // it inside the ring's inner radius of 26.
    const canvas = new Canvas(64, 64).circle(32, 32, 30, WHITE, 4);
    drawShape(canvas, 'cross', WHITE, 40, 12);
    return canvas;
  },
  'schedule/itemIcon.png': glyph(hex('#303133'), 'bars'),
  'schedule/scheduleIcon.png': glyph(RED, 'square'),
  'signature/scanIcon.png': glyph(RED, 'scan'),
  'signOnline/clean.png': glyph(GREY, 'plus'),
  'signOnline/signIcon.png': tile(RED, 'check', 64),
  'task/todotask.png': tile(RED, 'bars', 64),
  'task/finishtask.png': tile(hex('#58BF28'), 'check', 64),
  'task/mytask.png': tile(hex('#1890FF'), 'ring', 64),
  'verificationMethod/phone.png': tile(hex('#1890FF'), 'square', 64),
  'verificationMethod/email.png': tile(hex('#EFA900'), 'bars', 64),
  'verificationMethod/visible.png': glyph(GREY, 'eye', 32),
  'verificationMethod/hidden.png': glyph(GREY, 'eyeClosed', 32),
  // Pictures the app packages; served here too so that a build without them still shows something sound.
  'filter.png': glyph(hex('#303133'), 'bars', 32),
  'more.png': tile(GREY_LIGHT, 'plus'),
  'qrcode.png': glyph(hex('#303133'), 'qr', 96),
  'btnBgRed.png': (): Canvas => new Canvas(600, 88).rect(0, 0, 600, 88, RED, 44),
  'btnBgGray2.png': (): Canvas => new Canvas(600, 88).rect(0, 0, 600, 88, GREY_LIGHT, 44),
  'app/mainLoginBg.png': backdrop(RED_DEEP, RED, 750, 560),
  'app/mainLoginBgGray.png': backdrop(GREY, GREY_LIGHT, 750, 560),
  'app/appUpdate.png': backdrop(RED, RED_LIGHT, 600, 240),
  'app/appUpdateClose.png': (): Canvas => new Canvas(64, 64).circle(32, 32, 30, WHITE, 4).rect(20, 30, 24, 4, WHITE, 2),
  'schedule/select.png': glyph(GREY_LIGHT, 'ring', 32),
  'schedule/selected.png': glyph(RED, 'check', 32),
};

const SHAPES: Shape[] = ['circle', 'ring', 'bars', 'plus', 'check', 'square'];
// The file names count from 1, so icon1 takes shape 0, a circle, but colour 1, which skips the
// palette's first red.
for (let k = 1; k <= 5; k++) PICTURES[`schedule/icon${k}.png`] = tile(PALETTE[k] as Rgba, SHAPES[k - 1] as Shape, 48);
// Each guide takes the next two palette colours as top and bottom: k = 1 uses 0 and 1, k = 4 uses
// 6 and 7, so a fifth would run past the palette.
for (let k = 1; k <= 4; k++) {
  PICTURES[`openScreen/screen${k}.png`] = guide(PALETTE[(k - 1) * 2] as Rgba, PALETTE[(k - 1) * 2 + 1] as Rgba);
}
for (let k = 1; k <= 3; k++) PICTURES[`banner/banner${k}.png`] = backdrop(PALETTE[k] as Rgba, PALETTE[k + 3] as Rgba, 690, 360);
// Colours repeat after 8 and shapes after 6, so a pair of both repeats only after 24 and these
// icons all differ. For example, k = 9 takes colour 1 and shape 3.
for (let k = 1; k <= 24; k++) PICTURES[`service/icon/${k}.png`] = tile(PALETTE[k % PALETTE.length] as Rgba, SHAPES[k % SHAPES.length] as Shape);
// The colour index starts at 0 here, so the eight menu pictures use each palette colour once,
// while shapes wrap: k = 6 gives shape 0.
for (let k = 1; k <= 8; k++) PICTURES[`menu/${k}.png`] = tile(PALETTE[k - 1] as Rgba, SHAPES[k % SHAPES.length] as Shape, 64);
// Each name gets a grey and a red picture of the same shape, so the two states differ in colour
// alone.
for (const [name, shape] of [['schedule', 'square'], ['day', 'bars'], ['month', 'ring']] as const) {
  PICTURES[`schedule/${name}.png`] = glyph(GREY, shape, 40);
  PICTURES[`schedule/${name}_active.png`] = glyph(RED, shape, 40);
}
const COMMON: [string, Shape][] = [['schedule', 'check'], ['info', 'bars'], ['message', 'ring'], ['shouru', 'square'], ['gerenshujv', 'bars'],
  ['sign', 'check'], ['guanyuwomen', 'circle'], ['lianxiwomen', 'ring'], ['shezhi', 'plus']];
// Nine names share eight colours: the last, at k = 8, wraps round to colour 0, the same red as the
// first.
COMMON.forEach(([name, shape], k) => { PICTURES[`common/${name}.png`] = tile(PALETTE[k % PALETTE.length] as Rgba, shape, 64); });
const CENTER_ROWS: [string, Shape][] = [['phone', 'square'], ['email', 'bars'], ['password', 'circle'], ['safe', 'check'],
  ['third_login', 'ring'], ['preference', 'plus'], ['clear', 'square']];
CENTER_ROWS.forEach(([name, shape], k) => { PICTURES[`center/${name}.png`] = glyph(PALETTE[k % PALETTE.length] as Rgba, shape, 40); });

/** Names of the picture store, relative to its root ("logoWhite.png", "openScreen/screen1.png", …). */
export const PICTURE_NAMES: readonly string[] = Object.keys(PICTURES).sort();

/**
 * Without the own-property check, a name such as constructor would find the function inherited
 * from Object and call it as a picture. An unknown name gives undefined.
 */
export function drawPicture(name: string): Canvas | undefined {
  return Object.hasOwn(PICTURES, name) ? PICTURES[name]?.() : undefined;
}
