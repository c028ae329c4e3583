/*
 * Checks the picture catalogue and the PNG encoder together: the names the app needs exist, and
 * each catalogued picture is drawn, encoded and read back by a small parser. The parser takes its
 * checksum from node:zlib, so the encoder's own CRC code is compared with an independent one.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { drawPicture, PICTURE_NAMES } from './catalogue.ts';
import { encodePng } from './png.ts';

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

/**
 * Walks the chunks in file order after the 8-byte signature and gathers the IDAT bodies, which
 * have to be joined before inflating because they form one compressed stream.
 */
function readPng(bytes: Buffer): { width: number; height: number; chunks: string[]; pixels: Buffer } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: string[] = [];
  const data: Buffer[] = [];
  let width = 0;
  let height = 0;
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.subarray(at + 4, at + 8).toString('ascii');
    const body = bytes.subarray(at + 8, at + 8 + length);
    // The checksum covers type and body but not the length field, hence the start at + 4.
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(bytes.subarray(at + 4, at + 8 + length)));
    if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
    if (type === 'IDAT') data.push(body);
    chunks.push(type);
    // A chunk takes 12 bytes besides its body: 4 each for length, type and checksum.
    at += 12 + length;
  }
  return { width, height, chunks, pixels: inflateSync(Buffer.concat(data)) };
}

describe('picture store', () => {
  it('holds every picture the app names', () => {
    // Comparing the missing names with an empty list makes a failure print them.
    expect(NAMES_THE_APP_USES.filter((name) => !PICTURE_NAMES.includes(name))).toEqual([]);
  });

  it.each(PICTURE_NAMES)('draws %s as a well-formed PNG', (name) => {
    const canvas = drawPicture(name);
    expect(canvas).toBeDefined();
    const png = readPng(encodePng(canvas!));
    expect(png.chunks).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([png.width, png.height]).toEqual([canvas!.width, canvas!.height]);
    // Each row has one filter byte before its 4-byte pixels, so a 48 by 24 picture inflates to 193
    // * 24 = 4632 bytes.
    expect(png.pixels.length).toBe((canvas!.width * 4 + 1) * canvas!.height);
    // A picture that is all transparent would show nothing.
    expect(canvas!.pixels.some((value, i) => i % 4 === 3 && value > 0)).toBe(true);
  });

  it('knows no picture outside its catalogue', () => {
    // Every plain object inherits this name, so a lookup without an own-property check would find
    // something.
    expect(drawPicture('constructor')).toBeUndefined();
    expect(drawPicture('nothing.png')).toBeUndefined();
  });
});
