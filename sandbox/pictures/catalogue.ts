import { gradient, icon, svg } from './svg.ts';

const RED = '#BD3A36';
const RED_LIGHT = '#E0625E';
// Grounds of white labels (the center's cards, the e-signature tiles and headers, the sign-in entry): dark enough for them end to end.
const RED_DEEP = '#A8302C';
const BLUE_DEEP = '#1565C0';
const BLUE = '#1976D2';
const GREEN_DEEP = '#2E7D32';
const GREEN = '#337F37';
const AMBER_DEEP = '#A35F00';
const AMBER = '#A86200';
const PURPLE_DEEP = '#7B1FA2';
const PURPLE = '#8E24AA';
const GREY = '#909193';
const GREY_LIGHT = '#DADBDE';
const INK = '#303133';
const WHITE = '#FFFFFF';
const TILE_COLOURS = ['#BD3A36', '#1A7FE0', '#3C9A1F', '#C98A00', '#9A44C8', '#00938C', '#6750A4', '#D1585F'];

type Picture = () => string;

/** A rounded square in `colour` carrying a white icon (service, menu and feature icons). */
const tile = (name: string, colour: string, size = 96): Picture => () =>
  svg(size, size, `<rect width="${size}" height="${size}" rx="${size / 5}" fill="${colour}"/>${icon(name, size * 0.22, size * 0.22, size * 0.56, WHITE)}`);

/** An icon on a transparent ground (header, row and control icons). */
const glyph = (name: string, colour: string, size = 48): Picture => () => svg(size, size, icon(name, size * 0.1, size * 0.1, size * 0.8, colour));

/** A round control: a disc in `colour` with a white icon. */
const disc = (name: string, colour: string, size = 80): Picture => () =>
  svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${colour}"/>${icon(name, size * 0.25, size * 0.25, size * 0.5, WHITE)}`);

/** A wide ground for white labels: a gradient with the icon of what the card is for, faint at its right. */
const backdrop = (top: string, bottom: string, width: number, height: number, motif?: string): Picture => () => {
  const size = height * 0.9;
  return svg(width, height, `${gradient('g', top, bottom, true)}<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${width * 0.86}" cy="${height * 0.2}" r="${height * 0.45}" fill="${WHITE}" opacity="0.08"/>` +
    (motif ? icon(motif, width - size * 0.95, height * 0.18, size, WHITE, 0.18) : ''));
};

/** The university's shield with an open book and a graduation cap, `size` high at (x, y). */
function crest(x: number, y: number, size: number, colour: string, inner: string): string {
  const u = size / 64;
  const shield = `M32 2 L58 11 V30 C58 46 47 57 32 62 C17 57 6 46 6 30 V11 Z`;
  return `<g transform="translate(${x} ${y}) scale(${u})"><path d="${shield}" fill="${colour}"/>` +
    `<path d="${shield}" fill="none" stroke="${inner}" stroke-width="2.5" transform="translate(32 32) scale(0.84) translate(-32 -32)"/>` +
    `${icon('graduation-cap', 20, 12, 24, inner)}${icon('book-open', 20, 32, 24, inner)}</g>`;
}

// The word mark "QELVORA" in one stroke per letter, 10 × 14 units each.
const LETTERS: Record<string, string> = {
  Q: '<ellipse cx="5" cy="7" rx="5" ry="7"/><path d="M6.5 10.5 L10 14.5"/>',
  E: '<path d="M9 0 H0 V14 H9 M0 7 H7"/>',
  L: '<path d="M0 0 V14 H9"/>',
  V: '<path d="M0 0 L5 14 L10 0"/>',
  O: '<ellipse cx="5" cy="7" rx="5" ry="7"/>',
  R: '<path d="M0 14 V0 H5.5 A3.5 3.5 0 0 1 5.5 7 H0 M5 7 L9.5 14"/>',
  A: '<path d="M0 14 L5 0 L10 14 M2.2 9 H7.8"/>',
};

function wordMark(x: number, y: number, height: number, colour: string): string {
  const scale = height / 14;
  const letters = [...'QELVORA'].map((letter, k) => `<g transform="translate(${k * 14} 0)">${LETTERS[letter]}</g>`).join('');
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${colour}" stroke-width="${2.2}" stroke-linecap="round" stroke-linejoin="round">${letters}</g>`;
}

/** The logo: the crest and the word mark. */
const logo = (colour: string, inner: string): Picture => () => svg(240, 64, crest(4, 2, 60, colour, inner) + wordMark(76, 22, 20, colour));

/** A row of campus buildings, `height` high, standing on the bottom edge. */
function skyline(width: number, bottom: number, height: number, colour: string, opacity: number): string {
  const blocks: [number, number, number][] = [[0, 0.55, 0.14], [0.12, 0.8, 0.1], [0.21, 0.6, 0.16], [0.36, 1, 0.12], [0.47, 0.7, 0.18],
    [0.64, 0.9, 0.1], [0.73, 0.5, 0.15], [0.87, 0.75, 0.13]];
  const rects = blocks.map(([x, h, w]) => `<rect x="${x * width}" y="${bottom - h * height}" width="${w * width + 1}" height="${h * height}"/>`).join('');
  const tower = `<path d="M${0.415 * width} ${bottom - height} l${0.012 * width} ${-0.35 * height} l${0.012 * width} ${0.35 * height} Z"/>`;
  return `<g fill="${colour}" opacity="${opacity}">${rects}${tower}</g>`;
}

/** A banner of the home page: a campus scene in the app's reds, with the icons of its story. */
const banner = (top: string, bottom: string, motifs: string[]): Picture => () => {
  const [main = 'school', ...others] = motifs;
  return svg(690, 360, `${gradient('g', top, bottom)}<rect width="690" height="360" fill="url(#g)"/>` +
    `<circle cx="560" cy="90" r="150" fill="${WHITE}" opacity="0.1"/>${skyline(690, 360, 150, WHITE, 0.22)}` +
    icon(main, 430, 40, 220, WHITE, 0.95) + others.map((name, k) => icon(name, 60 + k * 130, 70, 96, WHITE, 0.75)).join(''));
};

/** A guide picture of the splash: the crest above what the app gathers for its user. */
const guide = (top: string, bottom: string, features: string[]): Picture => () =>
  svg(375, 812, `${gradient('g', top, bottom)}<rect width="375" height="812" fill="url(#g)"/>` +
    `<circle cx="320" cy="110" r="160" fill="${WHITE}" opacity="0.08"/><circle cx="40" cy="760" r="190" fill="${WHITE}" opacity="0.06"/>` +
    crest(117, 210, 140, WHITE, top) + wordMark(108, 380, 22, WHITE) +
    features.map((name, k) => `<circle cx="${97 + k * 90}" cy="520" r="32" fill="${WHITE}" opacity="0.16"/>${icon(name, 77 + k * 90, 500, 40, WHITE)}`).join('') +
    skyline(375, 812, 120, WHITE, 0.14));

/** A tag saying NEW, drawn as strokes so that no font is needed. */
const newTag: Picture = () => svg(48, 24, `<rect width="48" height="24" rx="6" fill="#D1585F"/>` +
  `<g fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">` +
  `<path d="M8 17 V7 L15 17 V7"/><path d="M26 7 H19 V17 H26 M19 12 H24"/><path d="M29 7 L31.5 17 L34.5 10 L37.5 17 L40 7"/></g>`);

/** An empty state: an empty tray on a pale disc. */
const emptyState: Picture = () =>
  svg(240, 180, `<circle cx="120" cy="90" r="80" fill="#F3F4F6"/>${icon('inbox', 70, 40, 100, '#A8ABB2')}`);

const closeDisc: Picture = () => svg(64, 64, `<circle cx="32" cy="32" r="29" fill="none" stroke="${WHITE}" stroke-width="3"/>${icon('x', 16, 16, 32, WHITE)}`);

const PICTURES: Record<string, Picture> = {
  'appIcon.png': () => svg(192, 192, `<rect width="192" height="192" rx="40" fill="${RED}"/>${crest(36, 28, 136, WHITE, RED)}`),
  'avatar.png': () => svg(96, 96, `<circle cx="48" cy="48" r="48" fill="#E4E6EB"/>${icon('user-round', 18, 16, 60, GREY)}`),
  'center/avatar.png': () => svg(96, 96, `<circle cx="48" cy="48" r="48" fill="#E4E6EB"/>${icon('user-round', 18, 16, 60, GREY)}`),
  'backTop.png': disc('arrow-up-to-line', 'rgba(96,98,102,0.85)', 80),
  'bannerBg.png': () => svg(750, 420, `${gradient('g', '#FDECEC', WHITE)}<rect width="750" height="420" fill="url(#g)"/>${skyline(750, 420, 120, RED, 0.06)}`),
  'component/cardBg.png': backdrop('#FDF6EC', WHITE, 690, 200),
  'welComeBg.png': backdrop(RED_DEEP, RED, 750, 300, 'landmark'),
  'center/center-card-l.png': backdrop(BLUE_DEEP, BLUE, 330, 150, 'mail'),
  'center/center-card-r.png': backdrop(GREEN_DEEP, GREEN, 330, 150, 'credit-card'),
  'signature/signBg3.png': backdrop(BLUE_DEEP, BLUE, 690, 240, 'shield-check'),
  'signature/signBg4.png': backdrop(AMBER_DEEP, AMBER, 690, 240, 'pen-tool'),
  'signOnline/signOnline.png': backdrop(RED_DEEP, RED, 330, 200, 'pen-line'),
  'signOnline/authOnline.png': backdrop(BLUE_DEEP, BLUE, 330, 200, 'key-round'),
  'signOnline/download.png': backdrop(GREEN_DEEP, GREEN, 330, 200, 'download'),
  'signOnline/my.png': backdrop(PURPLE_DEEP, PURPLE, 330, 200, 'user-round'),
  'logo.png': logo(RED, WHITE),
  'logoWhite.png': logo(WHITE, RED),
  'emptyIcon.png': emptyState,
  'signature/noSignData.png': emptyState,
  'new.png': newTag,
  'scanRed.png': glyph('scan-line', RED),
  'scanWhite.png': glyph('scan-line', WHITE),
  'scan2.png': glyph('scan-line', RED),
  'searchRed.png': glyph('search', RED),
  'information/info_search.png': glyph('search', GREY),
  'message/read.png': glyph('check-check', WHITE),
  'center/arrow.png': glyph('chevron-right', GREY, 32),
  'center/update.png': tile('refresh-cw', RED, 64),
  'service/bg.png': tile('layout-grid', GREY_LIGHT),
  'service/default.png': tile('layout-grid', GREY_LIGHT),
  'service/chooserHeader.png': backdrop(RED, RED_LIGHT, 600, 160, 'link'),
  'service/chooserClose.png': closeDisc,
  'schedule/itemIcon.png': glyph('layout-list', INK),
  // Shown on the schedule's white header and on the form's red one: a red tile with a white rim reads on both.
  'schedule/scheduleIcon.png': () => svg(48, 48, `<rect x="1.5" y="1.5" width="45" height="45" rx="10" fill="${RED}" stroke="${WHITE}" stroke-width="3"/>${icon('calendar-days', 11, 11, 26, WHITE)}`),
  'signature/scanIcon.png': glyph('scan-qr-code', RED),
  'signOnline/clean.png': glyph('eraser', GREY),
  'signOnline/signIcon.png': tile('pen-tool', RED, 64),
  'task/todotask.png': tile('clipboard-list', RED, 64),
  'task/finishtask.png': tile('clipboard-check', '#3C9A1F', 64),
  'task/mytask.png': tile('send', '#1A7FE0', 64),
  'verificationMethod/phone.png': tile('smartphone', '#1A7FE0', 64),
  'verificationMethod/email.png': tile('mail', '#C98A00', 64),
  'verificationMethod/visible.png': glyph('eye', GREY, 32),
  'verificationMethod/hidden.png': glyph('eye-off', GREY, 32),
  // Pictures the app packages; served here too so that a build without them still shows something sound.
  'filter.png': glyph('funnel', INK, 32),
  'more.png': tile('layout-grid', GREY_LIGHT),
  'qrcode.png': glyph('qr-code', INK, 96),
  'btnBgRed.png': () => svg(600, 88, `<rect width="600" height="88" rx="44" fill="${RED}"/>`),
  'btnBgGray2.png': () => svg(600, 88, `<rect width="600" height="88" rx="44" fill="${GREY_LIGHT}"/>`),
  'app/mainLoginBg.png': () => svg(750, 560, `${gradient('g', RED_DEEP, RED)}<rect width="750" height="560" fill="url(#g)"/>${skyline(750, 560, 160, WHITE, 0.12)}`),
  'app/mainLoginBgGray.png': () => svg(750, 560, `${gradient('g', GREY, GREY_LIGHT)}<rect width="750" height="560" fill="url(#g)"/>${skyline(750, 560, 160, WHITE, 0.2)}`),
  'app/appUpdate.png': backdrop(RED, RED_LIGHT, 600, 240, 'rocket'),
  'app/appUpdateClose.png': closeDisc,
  'schedule/select.png': glyph('circle', GREY_LIGHT, 32),
  'schedule/selected.png': glyph('circle-check', RED, 32),
};

// The schedule list's entry icons: kinds of campus appointments.
['book-open', 'users', 'presentation', 'flask-conical', 'coffee'].forEach((name, k) => {
  PICTURES[`schedule/icon${k + 1}.png`] = tile(name, TILE_COLOURS[(k + 1) % TILE_COLOURS.length]!, 48);
});

// What the app gathers, one guide picture each: tasks, schedule, services, the campus card.
const GUIDES: [string, string, string[]][] = [
  [RED_DEEP, RED_LIGHT, ['clipboard-check', 'message-square', 'newspaper']],
  ['#9E2B28', RED, ['calendar-days', 'bell', 'map-pin']],
  [RED, '#D9534F', ['layout-grid', 'search', 'star']],
  ['#8F2421', RED_DEEP, ['credit-card', 'scan-line', 'pen-tool']],
];
GUIDES.forEach(([top, bottom, features], k) => { PICTURES[`openScreen/screen${k + 1}.png`] = guide(top, bottom, features); });

// Home banners: admissions, the sports meeting, campus in winter.
const BANNERS: [string, string, string[]][] = [
  [RED_DEEP, RED_LIGHT, ['graduation-cap', 'school', 'book-open']],
  ['#B03531', '#E07B3C', ['trophy', 'flag', 'medal']],
  ['#8F2421', '#C9605C', ['snowflake', 'tree-pine', 'building-2']],
];
BANNERS.forEach(([top, bottom, motifs], k) => { PICTURES[`banner/banner${k + 1}.png`] = banner(top, bottom, motifs); });

// Two icons per subject of the service hall, in the order of its subjects.
const SERVICE_ICONS = [
  'book-open', 'graduation-cap', 'flask-conical', 'microscope', 'users', 'id-card', 'wallet', 'receipt', 'backpack', 'school',
  'wrench', 'truck', 'wifi', 'monitor', 'library', 'archive', 'globe', 'plane', 'utensils', 'bus', 'shield-check', 'cctv',
  'flag', 'megaphone',
];
SERVICE_ICONS.forEach((name, k) => { PICTURES[`service/icon/${k + 1}.png`] = tile(name, TILE_COLOURS[k % TILE_COLOURS.length]!); });

// The side menu: admissions, repairs, the campus card, the guide, the library and three more.
['user-plus', 'wrench', 'credit-card', 'compass', 'library', 'calendar', 'map', 'phone'].forEach((name, k) => {
  PICTURES[`menu/${k + 1}.png`] = tile(name, TILE_COLOURS[k]!, 64);
});
for (const [view, name] of [['schedule', 'layout-list'], ['day', 'calendar-clock'], ['month', 'calendar-days']] as const) {
  PICTURES[`schedule/${view}.png`] = glyph(name, GREY, 40);
  PICTURES[`schedule/${view}_active.png`] = glyph(name, RED, 40);
}
const COMMON: [string, string][] = [['schedule', 'calendar-check'], ['info', 'newspaper'], ['message', 'message-square'], ['shouru', 'wallet'],
  ['gerenshujv', 'user-round'], ['sign', 'pen-line'], ['guanyuwomen', 'info'], ['lianxiwomen', 'phone'], ['shezhi', 'settings']];
COMMON.forEach(([picture, name], k) => { PICTURES[`common/${picture}.png`] = tile(name, TILE_COLOURS[k % TILE_COLOURS.length]!, 64); });
const CENTER_ROWS: [string, string][] = [['phone', 'smartphone'], ['email', 'mail'], ['password', 'key-round'], ['safe', 'shield-check'],
  ['third_login', 'link'], ['preference', 'sliders-horizontal'], ['clear', 'trash-2']];
CENTER_ROWS.forEach(([picture, name], k) => { PICTURES[`center/${picture}.png`] = glyph(name, TILE_COLOURS[k % TILE_COLOURS.length]!, 40); });

/** Names of the picture store, relative to its root ("logoWhite.png", "openScreen/screen1.png", …). */
export const PICTURE_NAMES: readonly string[] = Object.keys(PICTURES).sort();

/** A picture of the store as SVG text; undefined for a name outside the catalogue. */
export function drawPicture(name: string): string | undefined {
  return Object.hasOwn(PICTURES, name) ? PICTURES[name]?.() : undefined;
}
