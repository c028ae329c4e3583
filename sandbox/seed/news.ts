/*
 * Sets up the information center: channel categories, channels, subscriptions per person and
 * generated news items. seedNews inserts categories before channels, and channels before the
 * subscriptions and items that refer to them. It reads the users table to choose subscriptions, so
 * people must be seeded earlier. Items are generated just for channels whose source is 'news',
 * from one seeded random generator whose draw order fixes the result.
 */
import type { Database } from 'better-sqlite3';
import { dateTimeText, pastMoment, seedDay } from '../db/dates.ts';
import { seededRandom } from '../db/random.ts';

/** Channels of the information center; the first three are served by the document service. */
export const CHANNELS = [
  { channelId: 'CH_XXFW', name: '学校发文', category: 'CAT_GWGG', source: 'XXFW' },
  { channelId: 'CH_TZGG', name: '通知公告', category: 'CAT_GWGG', source: 'BMXX' },
  { channelId: 'CH_XCBD', name: '宣传报道', category: 'CAT_XYXW', source: 'XNXX' },
  { channelId: 'CH_XXYW', name: '学校要闻', category: 'CAT_XYXW', source: 'news' },
  { channelId: 'CH_MTJJ', name: '媒体聚焦', category: 'CAT_XYXW', source: 'news' },
  { channelId: 'CH_XSDT', name: '学术动态', category: 'CAT_XSFW', source: 'news' },
  { channelId: 'CH_XYWH', name: '校园文化', category: 'CAT_XYXW', source: 'news' },
  { channelId: 'CH_JYXX', name: '就业信息', category: 'CAT_XSFW', source: 'news' },
  { channelId: 'CH_HQGG', name: '后勤公告', category: 'CAT_XSFW', source: 'news' },
] as const;

/**
 * The wid values must match the category fields in CHANNELS, because channels.category references
 * them.
 */
export const CHANNEL_CATEGORIES = [
  { wid: 'CAT_GWGG', programName: '公文公告' },
  { wid: 'CAT_XYXW', programName: '校园新闻' },
  { wid: 'CAT_XSFW', programName: '学术与服务' },
] as const;

/** Each person's subscriptions at the start; the rest stay available in the subscription popup. */
const SUBSCRIPTIONS: Record<string, string[]> = {
  JZG: ['CH_XXFW', 'CH_TZGG', 'CH_XCBD', 'CH_XXYW', 'CH_MTJJ', 'CH_XSDT', 'CH_XYWH'],
  BKS: ['CH_TZGG', 'CH_XCBD', 'CH_XXYW', 'CH_XYWH', 'CH_JYXX'],
  YJS: ['CH_TZGG', 'CH_XCBD', 'CH_XXYW', 'CH_XSDT', 'CH_JYXX'],
};

/**
 * Six channels have the source 'news', so the seed writes 6 × 64 = 384 items.
 */
export const NEWS_PER_CHANNEL = 64;

/**
 * Keyed by channel id, with an entry for each channel whose source is 'news'. A new channel of
 * that kind needs its headlines here too, as titles are picked from this list.
 */
const HEADLINES: Record<string, string[]> = {
  CH_XXYW: ['学校召开{x}工作会议', '校领导调研{x}工作', '我校{x}再创佳绩', '{x}建设通过专家验收'],
  CH_MTJJ: ['《光明日报》关注我校{x}', '新华网报道我校{x}', '央视新闻聚焦{x}', '《中国教育报》刊发我校{x}经验'],
  CH_XSDT: ['{x}学术报告会举行', '知名学者来校作{x}讲座', '我校教师在{x}领域发表重要成果', '{x}国际研讨会召开'],
  CH_XYWH: ['{x}文艺晚会精彩上演', '第十届{x}文化节开幕', '{x}摄影展开展', '学生社团举办{x}主题活动'],
  CH_JYXX: ['{x}专场招聘会通知', '{x}企业来校宣讲', '{x}就业指导讲座', '{x}实习岗位信息汇总'],
  CH_HQGG: ['{x}区域停电检修通知', '{x}食堂菜品调整公告', '{x}班车时刻调整', '{x}维修改造施工公告'],
};
/**
 * Fills the {x} in a headline.
 */
const TOPICS = ['人工智能', '新工科', '智慧校园', '乡村振兴', '碳中和', '一流学科', '新能源', '数字经济', '东区', '西区', '春季', '冬季', '研究生'];
/**
 * Stored as depart_name, drawn independently of the channel.
 */
const SOURCES = ['党委宣传部', '新闻中心', '科学研究院', '校团委', '就业指导中心', '后勤管理处', '计算机科学与技术学院'];

export const newsSchema = `
CREATE TABLE IF NOT EXISTS channel_categories (wid TEXT PRIMARY KEY, program_name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS channels (
  channel_id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  category TEXT NOT NULL REFERENCES channel_categories(wid),
  source TEXT NOT NULL, -- XXFW, BMXX, XNXX: the document service's lists; news: the portal's own news
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS channel_subscriptions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  channel_id TEXT NOT NULL REFERENCES channels(channel_id),
  sort INTEGER NOT NULL,
  UNIQUE (user_id, channel_id)
);
CREATE TABLE IF NOT EXISTS news_items (
  wid TEXT PRIMARY KEY,
  channel_id TEXT NOT NULL REFERENCES channels(channel_id),
  sort INTEGER NOT NULL, -- newest first within a channel
  title TEXT NOT NULL,
  publish_time TEXT NOT NULL, -- "YYYY-MM-DD HH:mm:ss"
  depart_name TEXT NOT NULL,
  url TEXT NOT NULL -- "{webApps}/…", see withOrigins
);
`;

/**
 * Expects its tables to be empty: the ids are fixed primary keys, so a second run over the same
 * rows would fail.
 */
export function seedNews(db: Database): void {
  const random = seededRandom(11100);
  const day = seedDay();
  const category = db.prepare('INSERT INTO channel_categories (wid, program_name, sort) VALUES (?, ?, ?)');
  CHANNEL_CATEGORIES.forEach((c, k) => category.run(c.wid, c.programName, k));
  const channel = db.prepare('INSERT INTO channels (channel_id, name, category, source, sort) VALUES (?, ?, ?, ?, ?)');
  CHANNELS.forEach((c, k) => channel.run(c.channelId, c.name, c.category, c.source, k));
  const subscribe = db.prepare('INSERT INTO channel_subscriptions (user_id, channel_id, sort) VALUES (?, ?, ?)');
  // The category of a user selects the list in SUBSCRIPTIONS; this is a user type such as BKS, not
  // a channel category.
  const people = db.prepare('SELECT id, category FROM users ORDER BY sort').all() as { id: string; category: string }[];
  // A category without a list gets no subscriptions. The position in the list becomes the person's
  // own channel order, from 0.
  for (const person of people) (SUBSCRIPTIONS[person.category] ?? []).forEach((id, k) => subscribe.run(person.id, id, k));
  const item = db.prepare('INSERT INTO news_items (wid, channel_id, sort, title, publish_time, depart_name, url) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const c of CHANNELS.filter((entry) => entry.source === 'news')) {
    const headlines = HEADLINES[c.channelId] ?? [];
    for (let n = 1; n <= NEWS_PER_CHANNEL; n++) {
      // slice(3) drops "CH_", so the seventh item of CH_XXYW gets the wid NEWSXXYW0007.
      const wid = `NEWS${c.channelId.slice(3)}${String(n).padStart(4, '0')}`;
      // n = 1 gives step 0 or 1 and n = 2 gives 2 or 3, so a higher n lies further back and sort n
      // stays newest first.
      const published = pastMoment(day, n * 2 - 2 + random.int(0, 1), random);
      // replace with a string pattern changes the first match alone, which is enough because each
      // headline holds one {x}.
      const title = random.pick(headlines).replace('{x}', random.pick(TOPICS));
      item.run(wid, c.channelId, n, title, dateTimeText(published), random.pick(SOURCES), `{webApps}/news/detail?wid=${wid}`);
    }
  }
}
