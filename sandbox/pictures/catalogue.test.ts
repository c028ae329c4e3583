/*
 * Checks the picture catalogue from its names through to the rendered bytes. Each catalogued name
 * is drawn as SVG text, rendered to PNG, and the bytes are walked chunk by chunk, so the size in
 * the PNG header can be compared with the size the SVG declares. A second render to raw pixels
 * shows that something is visible. Separate tests cover the names the app needs and names that
 * must stay unknown.
 */
import { crc32 } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { drawPicture, PICTURE_NAMES } from './catalogue.ts';
import { renderPng } from './svg.ts';

/** Pictures the app asks the store for by name. */
const NAMES_THE_APP_USES = [
  'appIcon.png', 'avatar.png', 'backTop.png', 'bannerBg.png', 'center/arrow.png', 'center/avatar.png', 'center/center-card-l.png',
  'center/center-card-r.png', 'center/update.png', 'center/clear.png', 'center/email.png', 'center/password.png', 'center/phone.png',
  'center/preference.png', 'center/safe.png', 'center/third_login.png', 'component/cardBg.png', 'emptyIcon.png',
  'information/info_search.png', 'logo.png', 'logoWhite.png', 'message/read.png', 'new.png', 'openScreen/screen1.png', 'scan2.png',
  'scanRed.png', 'scanWhite.png', 'schedule/icon1.png', 'schedule/icon5.png', 'schedule/itemIcon.png', 'schedule/scheduleIcon.png',
  'searchRed.png', 'service/bg.png', 'signOnline/authOnline.png', 'signOnline/clean.png', 'signOnline/download.png', 'signOnline/my.png',
  'signOnline/signIcon.png', 'signOnline/signOnline.png', 'signature/noSignData.png', 'signature/scanIcon.png', 'signature/signBg3.png',
  'signature/signBg4.png', 'task/finishtask.png', 'task/mytask.png', 'task/todotask.png', 'verificationMethod/email.png',
  'verificationMethod/hidden.png', 'verificationMethod/phone.png', 'verificationMethod/visible.png', 'welComeBg.png',
  'service/default.png', 'service/chooserHeader.png', 'service/chooserClose.png',
];

/** The PNG's size from its header, after checking the signature and every chunk's checksum. */
function pngSize(bytes: Buffer): { width: number; height: number; chunks: string[] } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: string[] = [];
  let width = 0;
  let height = 0;
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.subarray(at + 4, at + 8).toString('ascii');
    // The checksum covers the type and data but not the length field; a truncated file makes these
    // reads throw, which also fails the test.
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(bytes.subarray(at + 4, at + 8 + length)));
    if (type === 'IHDR') [width, height] = [bytes.readUInt32BE(at + 8), bytes.readUInt32BE(at + 12)];
    chunks.push(type);
    // Length, type and checksum take 12 bytes besides the data: a 13-byte IHDR at 8 puts the next
    // chunk at 33.
    at += 12 + length;
  }
  return { width, height, chunks };
}

/**
 * Without a match the empty list can't equal a width and height pair, so the size comparison
 * fails.
 */
const declaredSize = (picture: string): number[] => {
  const match = /<svg[^>]*width="(\d+)" height="(\d+)"/.exec(picture);
  return match ? [Number(match[1]), Number(match[2])] : [];
};

describe('picture store', () => {
  it('holds every picture the app names', () => {
    // Filtering instead of a yes-or-no check makes a failure list the missing names.
    expect(NAMES_THE_APP_USES.filter((name) => !PICTURE_NAMES.includes(name))).toEqual([]);
  });

  it.each(PICTURE_NAMES)('draws %s as a well-formed PNG of its size that shows something', (name) => {
    const picture = drawPicture(name)!;
    const png = pngSize(renderPng(picture));
    expect(png.chunks[0]).toBe('IHDR');
    expect(png.chunks.at(-1)).toBe('IEND');
    expect([png.width, png.height]).toEqual(declaredSize(picture));
    // A picture that is all transparent would show nothing.
    const pixels = new Resvg(picture).render().pixels;
    // Pixels are RGBA, so indexes 3, 7, 11 and so on hold alpha; one value above zero is enough.
    expect(pixels.some((value, i) => i % 4 === 3 && value > 0)).toBe(true);
  });

  it('knows no picture outside its catalogue', () => {
    // Every plain object inherits `constructor`, so this holds only while the lookup is limited to
    // own keys.
    expect(drawPicture('constructor')).toBeUndefined();
    expect(drawPicture('nothing.png')).toBeUndefined();
  });
});
