import type { Database } from 'better-sqlite3';
import { dateText, dateTimeText, pastMoment, seedDay } from '../db/dates.ts';
import { seededRandom } from '../db/random.ts';
import type { SeededRandom } from '../db/random.ts';
import type { AttachmentFields, DocumentFields } from '../../src/http/contract/information.ts';

/** The document service's three lists: school documents, department notices (BMXX), campus publicity (XNXX). */
export type DocumentKind = 'XXFW' | 'BMXX' | 'XNXX';

export const DOCUMENTS_PER_KIND = 96;

/**
 * The generator picks from these lists, so adding, removing or moving an entry changes the seeded
 * documents.
 */
const OFFICES = ['党委办公室', '校长办公室', '教务处', '人事处', '财务处', '科学研究院', '学生工作处', '信息化建设与管理处', '后勤管理处', '研究生院'];
const EDITORS = ['王芳', '刘洋', '张伟', '杨静', '黄磊', '吴敏', '徐晨', '孙丽'];

const DOCUMENT_TITLES = ['关于印发《{x}管理办法》的通知', '关于调整{x}工作领导小组成员的通知', '关于做好{x}工作的通知', '关于公布{x}结果的决定', '关于开展{x}专项检查的通知'];
const NOTICE_TITLES = ['关于{x}的通知', '{x}工作安排', '关于报送{x}材料的通知', '{x}报名通知', '关于{x}期间有关事项的提醒'];
const PUBLICITY_TITLES = ['我校{x}取得新进展', '{x}活动圆满落幕', '媒体聚焦：{x}', '{x}成果获省级表彰', '学校召开{x}推进会'];
/** Who a document is addressed to: everyone, the staff or the students. */
export type DocumentAudience = 'all' | 'staff' | 'student';

const TOPICS: [topic: string, audience: DocumentAudience][] = [
  ['本科教学质量', 'all'], ['网络安全', 'all'], ['寒假', 'all'], ['实验室安全', 'all'], ['研究生招生', 'all'], ['校园文明', 'all'],
  ['毕业生就业', 'all'], ['数字校园建设', 'all'], ['国际合作办学', 'all'], ['消防安全', 'all'], ['图书资源建设', 'all'],
  ['科研经费', 'staff'], ['教职工年度考核', 'staff'], ['学科评估', 'staff'], ['职称评审', 'staff'],
  ['奖助学金评定', 'student'], ['大学英语四六级考试', 'student'], ['本科生选课', 'student'], ['学生宿舍安全检查', 'student'], ['学生社团年度注册', 'student'],
];

/** The documents a person of a user category reads: those for everyone and those for their own kind. */
export const audiencesFor = (category: string): DocumentAudience[] => ['all', category === 'JZG' ? 'staff' : 'student'];

/**
 * Each title template holds one "{x}", which documentRecord fills with a topic.
 */
const TEMPLATES: Record<DocumentKind, string[]> = { XXFW: DOCUMENT_TITLES, BMXX: NOTICE_TITLES, XNXX: PUBLICITY_TITLES };
const CHANNELS: Record<DocumentKind, string> = { XXFW: '学校发文', BMXX: '通知公告', XNXX: '宣传报道' };

export const documentsSchema = `
CREATE TABLE IF NOT EXISTS documents (
  wid TEXT PRIMARY KEY,
  kind TEXT NOT NULL, -- XXFW school documents, BMXX notices, XNXX publicity
  audience TEXT NOT NULL, -- 'all', 'staff' or 'student'
  sort INTEGER NOT NULL, -- newest first
  title TEXT NOT NULL,
  published_at TEXT NOT NULL, -- "YYYY-MM-DD HH:mm:ss"
  record TEXT NOT NULL -- the document service's item as JSON
);
`;

function attachments(random: SeededRandom, wid: string, title: string): AttachmentFields[] {
  const count = random.pick([0, 0, 1, 1, 2, 3]);
  const names = ['附件1：实施细则.pdf', '附件2：申报表.docx', '附件3：名单汇总表.docx'];
  return names.slice(0, count).map((name, k) => ({ name: name.replace('实施细则', `${title.slice(0, 6)}实施细则`), url: `/doc/${wid}/${k + 1}` }));
}

function documentRecord(random: SeededRandom, kind: DocumentKind, n: number, published: Date) {
  const wid = `${kind}${String(n).padStart(4, '0')}${random.hex(8)}`;
  const [topic, audience] = random.pick(TOPICS);
  const title = random.pick(TEMPLATES[kind]).replace('{x}', topic);
  const files = attachments(random, wid, title);
  const base = {
    wid, title, publisher_NAME: random.pick(EDITORS), depart_NAME: random.pick(OFFICES), url: `{webApps}/news/doc?wid=${wid}`,
    // Every list item also names its channel and publication time, whatever its service's own date field.
    channel: CHANNELS[kind], publishTime: dateText(published),
  };
  if (kind === 'XXFW') {
    const number = `校发〔${published.getFullYear()}〕${n}号`;
    return { audience, record: { ...base, wh: number, fbrq: dateText(published), fj: JSON.stringify(files) } satisfies DocumentFields };
  }
  // The notice service sends attachments as a list on some items and as JSON text on others.
  const fj = random.chance(0.5) ? files : JSON.stringify(files);
  return { audience, record: { ...base, fbtype: kind, publish_TIME: dateTimeText(published), fj } satisfies DocumentFields };
}

export function seedDocuments(db: Database): void {
  const random = seededRandom(10100);
  const day = seedDay();
  const insert = db.prepare('INSERT INTO documents (wid, kind, audience, sort, title, published_at, record) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const kind of ['XXFW', 'BMXX', 'XNXX'] as const) {
    for (let n = 1; n <= DOCUMENTS_PER_KIND; n++) {
      const published = pastMoment(day, Math.floor(n * 2.5) + random.int(0, 1), random);
      const { audience, record } = documentRecord(random, kind, n, published);
      insert.run(record.wid, kind, audience, n, record.title, dateTimeText(published), JSON.stringify(record));
    }
  }
}

/**
 * The fields the readers use from either record shape. The date sits in fbrq or publish_TIME
 * depending on the kind, which is why both are optional.
 */
export interface StoredDocument {
  wid: string;
  title: string;
  depart_NAME?: string;
  publisher_NAME?: string;
  fbrq?: string;
  publish_TIME?: string;
  fj?: string | { name: string; url: string }[];
}

/** The document's text as its PDF and the portal's article page show it. */
export function documentLines(doc: StoredDocument): string[] {
  const office = doc.depart_NAME ?? '学校办公室';
  // Cutting to ten characters reduces "YYYY-MM-DD HH:mm:ss" to its date and leaves a plain date
  // unchanged.
  const day = (doc.fbrq ?? doc.publish_TIME ?? '').slice(0, 10);
  return [
    '各学院、各部门、各直属单位：',
    `现将《${doc.title}》有关事项通知如下，请结合实际认真贯彻执行。`,
    '一、提高思想认识，明确责任分工，确保各项工作落到实处。',
    '二、加强统筹协调，按时报送相关材料，遇有问题及时沟通。',
    '三、严格工作纪律，做好宣传引导，营造良好氛围。',
    `特此通知。              ${office}`,
    day,
  ];
}

/** The attachments of a stored document, whichever form its `fj` takes. */
export function documentAttachments(doc: StoredDocument): { name: string; url: string }[] {
  // JSON text is parsed and a list is taken as it is. A missing fj, or text that holds something
  // other than a list, gives an empty list; text that is not valid JSON throws.
  const files: unknown = typeof doc.fj === 'string' ? JSON.parse(doc.fj) : doc.fj;
  return Array.isArray(files) ? (files as { name: string; url: string }[]) : [];
}

/**
 * Gives undefined for an unknown wid, so callers must check before using the document. The parsed
 * record is not checked against the interface.
 */
export function storedDocument(db: Database, wid: string): StoredDocument | undefined {
  const text = db.prepare('SELECT record FROM documents WHERE wid = ?').pluck().get(wid) as string | undefined;
  return text === undefined ? undefined : (JSON.parse(text) as StoredDocument);
}
