/*
 * Builds the bytes of a PDF and a Word document, and the text of an SVG chart, wholly in memory
 * and without a document library. The two documents take a title and lines of text, while the
 * chart needs only a number of steps. Both binary formats store byte positions of their own parts,
 * so offsets are noted while the parts are put together, and any change to a part must happen
 * before its position or length is taken.
 */
import { crc32 } from 'node:zlib';
import { svg } from '../pictures/svg.ts';

// Real files for the catalogue's materials: a one-page PDF, a Word document and a flow chart, each made
// from the service's own texts so that what opens matches what was tapped.

const utf16Hex = (text: string): string =>
  Array.from(text).map((ch) => {
    const code = ch.codePointAt(0) ?? 0x3f;
    // The PDF font encoding used below reads two bytes per character: "A" becomes 0041. A
    // character beyond FFFF does not fit, so it turns into a question mark, 003F.
    return code > 0xffff ? '003F' : code.toString(16).padStart(4, '0').toUpperCase();
  }).join('');

/**
 * Backslashes and brackets would end or alter a PDF string, so each gets a backslash in front:
 * "(a)" becomes "\(a\)".
 */
const pdfAscii = (text: string): string => text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, '\\$&');

/** A one-page PDF: the title and lines in the standard Chinese font, an ASCII footer in Helvetica. */
export function materialPdf(title: string, lines: string[], footer: string): Buffer {
  // Heights are measured from the bottom of the page. Lines start at 730 and drop by 22, so the
  // fourth stands at 664; the 32nd would land on the footer at 48. Nothing is wrapped.
  const text = [
    'BT /F2 18 Tf 56 770 Td <' + utf16Hex(title) + '> Tj ET',
    ...lines.map((line, k) => `BT /F2 12 Tf 56 ${730 - k * 22} Td <${utf16Hex(line)}> Tj ET`),
    `BT /F1 9 Tf 56 48 Td (${pdfAscii(footer)}) Tj ET`,
  ].join('\n');
  // The position in this list is the object's number, counted from 1, and references such as "6 0
  // R" rely on it. Insert or move an object and they must all be renumbered.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [7 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 8 0 R >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, k) => {
    // Taken before the object is appended, so it is the byte where that object begins.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${k + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  // The free entry 0 comes before the objects, hence length + 1. Readers expect each entry to be
  // exactly 20 bytes long, so the padding and the space before the line break must stay.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** A zip archive of stored (uncompressed) entries, as Office documents are packed. */
function zip(entries: [name: string, content: string][]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Where the next entry's local header starts, in bytes from the beginning of the archive.
  let offset = 0;
  for (const [name, content] of entries) {
    const data = Buffer.from(content, 'utf8');
    const fileName = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    // alloc fills with zeros, so the fields not written below stay 0, among them the compression
    // method, where 0 means stored.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // names in UTF-8
    local.writeUInt32LE(crc, 14);
    // Both sizes are the same because nothing is compressed.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    // Points back to this entry's local header, so it has to be written before offset moves on.
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, data);
    centrals.push(central, fileName);
    offset += local.length + fileName.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop, offset is the total length of all entries, which is where the central
  // directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/**
 * One pass over the text, so the "&" of a replacement is not escaped again. Quotes are left alone,
 * which suits element content but not attributes.
 */
const xmlText = (text: string): string => text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c] as string);

/** A Word document (.docx) with a bold title and one paragraph per line. */
export function materialDocx(title: string, lines: string[]): Buffer {
  // Word counts font sizes in half points, so 32 is 16 pt. The preserve setting keeps spaces at
  // either end of a line.
  const paragraph = (text: string, bold = false): string =>
    `<w:p><w:r>${bold ? '<w:rPr><w:b/><w:sz w:val="32"/></w:rPr>' : ''}<w:t xml:space="preserve">${xmlText(text)}</w:t></w:r></w:p>`;
  const document = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${paragraph(title, true)}${lines.map((line) => paragraph(line)).join('')}<w:sectPr/></w:body></w:document>`;
  // The first two parts name word/document.xml as the main document, so renaming that entry means
  // changing both.
  return zip([
    ['[Content_Types].xml', `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>`],
    ['_rels/.rels', `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>`],
    ['word/document.xml', document],
  ]);
}

/** A flow chart of `steps` boxes from top to bottom, joined by arrows, as SVG text. */
export function flowChart(steps: number): string {
  const width = 480;
  const box = { w: 280, h: 64, gap: 44 };
  const x = (width - box.w) / 2;
  const mid = width / 2;
  const parts: string[] = [];
  for (let k = 0; k < steps; k++) {
    // Each box sits 108 below the one before: 20, 128, 236.
    const y = 20 + k * (box.h + box.gap);
    parts.push(`<rect x="${x}" y="${y}" width="${box.w}" height="${box.h}" rx="12" fill="#BD3A36"/>`,
      `<rect x="${x + 24}" y="${y + 26}" width="${box.w - 48}" height="12" rx="6" fill="#FFFFFF" opacity="0.8"/>`);
    if (k === steps - 1) continue;
    // The shaft is 34 high and the arrowhead 10, which together fill the gap of 44 exactly.
    parts.push(`<rect x="${mid - 2}" y="${y + box.h}" width="4" height="${box.gap - 10}" fill="#909193"/>`,
      `<path d="M${mid - 10} ${y + box.h + box.gap - 10} h20 l-10 10 Z" fill="#909193"/>`);
  }
  // Four steps give 40 + 256 + 132 = 428; the last box ends at 408, leaving the same margin of 20
  // as at the top. There must be at least one step, as 0 would make the height negative.
  return svg(width, 40 + steps * box.h + (steps - 1) * box.gap, `<rect width="100%" height="100%" fill="#FFFFFF"/>${parts.join('')}`);
}
