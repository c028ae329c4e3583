/*
 * Fills the message tables for the demo users: the sources go in first, then a fixed number of
 * messages per user and source. All variety comes from one generator with a constant seed, so the
 * data repeats, and adding, dropping or reordering a draw changes every message after it. The
 * tables must exist and be empty, because message ids start again at 1 on each run.
 */
import type { Database } from 'better-sqlite3';
import { sizeFigures } from '../db/size.ts';
import { dateTimeText, pastMoment, seedDay } from '../db/dates.ts';
import { DEMO_USER_IDS } from '../db/people.ts';
import { seededRandom } from '../db/random.ts';
import type { SeededRandom } from '../db/random.ts';

/**
 * Titles and bodies are drawn independently, so any title of a source can meet any of its bodies;
 * each text has to make sense beside all the others.
 */
interface Source {
  appId: string;
  appName: string;
  titles: string[];
  bodies: string[];
}

/** The six business systems that send the demo people messages. */
export const MESSAGE_SOURCES: Source[] = [
  { appId: 'oa', appName: '办公OA', titles: ['您有一份新的公文待阅', '会议通知：信息化工作推进会', '公文《关于加强网络安全管理的通知》已发布', '您的请示已审批通过'],
    bodies: ['请于本周五前完成阅办。', '会议地点：行政楼第三会议室，请准时参加。', '请各单位认真学习并贯彻落实。'] },
  { appId: 'jw', appName: '教务系统', titles: ['期末考试安排已发布', '您的选课结果已确认', '调停课通知', '成绩已录入，请及时查看'],
    bodies: ['请登录教务系统查看详细安排。', '如有疑问请联系学院教务办公室。', '补考报名将于下周一开始。'] },
  { appId: 'cw', appName: '财务系统', titles: ['报销单已到账', '酬金发放提醒', '学费缴纳提醒', '您的报销单被退回'],
    bodies: ['款项已转入您的工资卡，请注意查收。', '请在截止日期前完成缴费。', '退回原因：发票信息不完整，请修改后重新提交。'] },
  { appId: 'xg', appName: '学工系统', titles: ['奖学金评定结果公示', '请假申请已审批', '心理健康讲座报名', '宿舍卫生检查结果'],
    bodies: ['公示期为五个工作日，如有异议请向学院反映。', '请按时销假。', '名额有限，先到先得。'] },
  { appId: 'lib', appName: '图书馆', titles: ['您借阅的图书即将到期', '预约图书已到馆', '研讨间预约成功', '新书通报'],
    bodies: ['请在到期前归还或办理续借。', '请于三日内到总馆服务台取书。', '本月新到中外文图书三百余种。'] },
  { appId: 'hq', appName: '后勤服务', titles: ['报修工单已完成', '校园卡余额不足提醒', '停水通知', '班车时刻调整通知'],
    bodies: ['如对维修结果不满意，可在三日内申请返修。', '为不影响使用，请及时充值。', '因管网检修，东区宿舍将于周六停水。'] },
];

/**
 * Applies to every demo user except T0001, whose count comes from the size figures.
 */
export const MESSAGES_PER_SOURCE = 50;

/** Each person's newest OA message carries hostile markup: the app must show its formatting and run none of it. */
export const HOSTILE_TITLE = '<b>系统安全提醒</b><img src="x" onerror="window.__hostileRan=1"><script>window.__hostileRan=2</script>';
/**
 * The numbers carry on from the title's 1 and 2, so the value found in window.__hostileRan tells
 * which piece ran.
 */
export const HOSTILE_CONTENT = '<a href="javascript:window.__hostileRan=3">立即处理</a><br>请勿点击<i>来历不明</i>的链接。<iframe src="javascript:window.__hostileRan=4"></iframe>';

export const messagesSchema = `
CREATE TABLE IF NOT EXISTS message_sources (app_id TEXT PRIMARY KEY, app_name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY, -- the user's copy of the message
  msg_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  app_id TEXT NOT NULL REFERENCES message_sources(app_id),
  title TEXT NOT NULL, -- markup
  content TEXT NOT NULL, -- markup, may be empty
  send_date TEXT NOT NULL, -- "YYYY-MM-DD HH:mm:ss"
  is_read INTEGER NOT NULL,
  collected INTEGER NOT NULL,
  inbox_url TEXT NOT NULL
);
`;

/** Titles as the business systems send them: plain, with a bold lead, or over two lines. */
function markedTitle(random: SeededRandom, title: string): string {
  // 0 and 1 give the bold lead, 2 the second line, and everything from 3 up leaves the title
  // plain.
  const form = random.int(0, 9);
  if (form < 2) return `<b>【重要】</b>${title}`;
  if (form === 2) return `${title}<br><small>请及时处理</small>`;
  return title;
}

/** Bodies with paragraphs, line breaks and now and then a link back to the source system. */
function markedBody(random: SeededRandom, source: Source, msgId: string, day: string): string {
  const text = random.pick(source.bodies);
  const form = random.int(0, 5);
  if (form === 0) return `<p>${text}<br>详情请<a href="{webApps}/message/detail?msgId=${msgId}">点击查看</a>。</p>`;
  if (form === 1) return `<p><strong>${source.appName}</strong>：${text}</p><p>${day}</p>`;
  return `<p>${text}</p><p>${source.appName} ${day}</p>`;
}

export function seedMessages(db: Database): void {
  const random = seededRandom(9100);
  const day = seedDay();
  const source = db.prepare('INSERT INTO message_sources (app_id, app_name, sort) VALUES (?, ?, ?)');
  MESSAGE_SOURCES.forEach((s, k) => source.run(s.appId, s.appName, k));
  const insert = db.prepare(`INSERT INTO messages (id, msg_id, user_id, app_id, title, content, send_date, is_read, collected, inbox_url)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Runs on across users and sources, which keeps both id and msg_id unique: 51 becomes MSG000051.
  let id = 0;
  for (const userId of DEMO_USER_IDS) {
    const perSource = userId === 'T0001' ? sizeFigures().staffMessagesPerSource : MESSAGES_PER_SOURCE;
    for (const s of MESSAGE_SOURCES) {
      for (let k = 0; k < perSource; k++) {
        id += 1;
        const msgId = `MSG${String(id).padStart(6, '0')}`;
        // The second argument starts from k * 2, so k = 3 begins at 6 and k = 0 stands for the
        // source's newest message; the hostile and unread rules below count on that.
        const sent = pastMoment(day, k * 2 + random.int(0, 1), random);
        const hostile = s.appId === 'oa' && k === 0;
        const title = hostile ? HOSTILE_TITLE : markedTitle(random, random.pick(s.titles));
        // About 15 in 100 ordinary messages get an empty content, the case the schema allows for.
        // The slice keeps the "YYYY-MM-DD" part of the sending time.
        const content = hostile ? HOSTILE_CONTENT : random.chance(0.85) ? markedBody(random, s, msgId, dateTimeText(sent).slice(0, 10)) : '';
        // Newer messages are more often unread, as in a real inbox.
        const read = hostile ? 0 : random.chance(k < 4 ? 0.3 : 0.75) ? 1 : 0;
        // The draw stands before the hostile test so that it is made for every message; swapping
        // the two would skip one draw and shift all later data.
        const inbox = random.chance(0.9) || hostile ? `{webApps}/message/detail?msgId=${msgId}` : '';
        insert.run(id, msgId, userId, s.appId, title, content, dateTimeText(sent), read, random.chance(0.1) ? 1 : 0, inbox);
      }
    }
  }
}
