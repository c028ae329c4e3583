import type { Database } from 'better-sqlite3';
import { sizeFigures } from '../db/size.ts';
import { atDay, seedDay } from '../db/dates.ts';
import { seededRandom } from '../db/random.ts';
import type { SeededRandom } from '../db/random.ts';
import type { ServiceFields, ServiceLinkFields, ServiceModuleFields } from '../../src/http/contract/services.ts';

const STAFF = ['教职工'];
const STUDENTS = ['学生'];
const BOTH = ['教职工', '学生'];
const OPEN = ['教职工', '学生', '校友'];

interface Subject {
  name: string;
  code: string;
  departments: string[];
  /** The things a service is about, each with the people it serves; names are built as object + action. */
  objects: [object: string, audiences: string[]][];
  actions: string[];
}

/** The twelve service subjects of the catalogue. */
export const SUBJECTS: Subject[] = [
  { name: '教学管理', code: 'JX', departments: ['教务处', '研究生院'],
    objects: [['课程', BOTH], ['学籍', STUDENTS], ['考试', STUDENTS], ['成绩', STUDENTS], ['教材', BOTH], ['实习', STUDENTS], ['毕业论文', STUDENTS], ['辅修专业', STUDENTS]],
    actions: ['申请', '查询', '变更', '登记'] },
  { name: '科研管理', code: 'KY', departments: ['科学研究院'],
    objects: [['纵向项目', STAFF], ['横向合同', STAFF], ['科研经费', STAFF], ['成果', STAFF], ['专利', BOTH], ['学术会议', BOTH], ['科研平台', STAFF], ['论文', BOTH]],
    actions: ['申报', '登记', '结题', '查询'] },
  { name: '人事服务', code: 'RS', departments: ['人事处'],
    objects: [['请假', STAFF], ['出国境', STAFF], ['职称评审', STAFF], ['人事档案', STAFF], ['在职证明', STAFF], ['岗位聘任', STAFF], ['社保公积金', STAFF], ['退休', STAFF]],
    actions: ['申请', '办理', '查询', '审批'] },
  { name: '财务服务', code: 'CW', departments: ['财务处'],
    objects: [['差旅费', STAFF], ['日常报销', STAFF], ['酬金发放', STAFF], ['学费', STUDENTS], ['发票', BOTH], ['公务卡', STAFF], ['个税', STAFF], ['预算', STAFF]],
    actions: ['报销', '查询', '申请', '缴纳'] },
  { name: '学生事务', code: 'XS', departments: ['学生工作处'],
    objects: [['奖学金', STUDENTS], ['助学金', STUDENTS], ['勤工助学', STUDENTS], ['学生证', STUDENTS], ['请假', STUDENTS], ['困难认定', STUDENTS], ['宿舍调整', STUDENTS], ['心理咨询', STUDENTS]],
    actions: ['申请', '查询', '补办', '预约'] },
  { name: '后勤保障', code: 'HQ', departments: ['后勤管理处'],
    objects: [['宿舍报修', STUDENTS], ['公寓', STAFF], ['校园卡', BOTH], ['班车', STAFF], ['会议室', STAFF], ['快递', BOTH], ['绿化保洁', STAFF], ['能源缴费', BOTH]],
    actions: ['申请', '预约', '查询', '缴费'] },
  { name: '信息化服务', code: 'XX', departments: ['信息化建设与管理处'],
    objects: [['统一身份认证', BOTH], ['校园网', BOTH], ['邮箱', BOTH], ['正版软件', BOTH], ['VPN', BOTH], ['虚拟主机', STAFF], ['网站备案', STAFF], ['数据共享', STAFF]],
    actions: ['开通', '申请', '重置', '查询'] },
  { name: '图书档案', code: 'TS', departments: ['图书馆'],
    objects: [['借阅', BOTH], ['馆际互借', BOTH], ['座位', STUDENTS], ['文献传递', BOTH], ['研讨间', BOTH], ['档案', STAFF], ['学位论文提交', STUDENTS], ['查收查引', BOTH]],
    actions: ['预约', '申请', '查询', '续借'] },
  { name: '国际交流', code: 'GJ', departments: ['国际交流与合作处'],
    objects: [['因公出国', STAFF], ['外籍专家', STAFF], ['交换生', STUDENTS], ['国际会议', STAFF], ['留学生', STUDENTS], ['签证', BOTH], ['合作协议', STAFF], ['访学', STAFF]],
    actions: ['申请', '报备', '查询', '审批'] },
  { name: '校园生活', code: 'SH', departments: ['后勤管理处', '学生工作处'],
    objects: [['体育场馆', OPEN], ['医疗', BOTH], ['失物招领', OPEN], ['校园活动', OPEN], ['访客', OPEN], ['停车', ['教职工', '校友']], ['社团', STUDENTS], ['志愿服务', BOTH]],
    actions: ['预约', '登记', '查询', '报名'] },
  { name: '安全保卫', code: 'AQ', departments: ['保卫处'],
    objects: [['车辆通行', STAFF], ['消防', BOTH], ['访客入校', BOTH], ['户籍', BOTH], ['安全培训', BOTH], ['实验室安全', BOTH], ['监控调阅', STAFF], ['报警', BOTH]],
    actions: ['申请', '登记', '查询', '备案'] },
  { name: '党群工作', code: 'DQ', departments: ['党委宣传部'],
    objects: [['党组织关系', BOTH], ['党费', BOTH], ['新闻发布', STAFF], ['宣传海报', BOTH], ['工会会员', STAFF], ['团员', STUDENTS], ['入党', BOTH], ['主题活动', BOTH]],
    actions: ['转接', '缴纳', '申请', '登记'] },
];

export const SERVICES_PER_SUBJECT = 26;

/** A catalogue record as stored: the star is the asking user's own and is added as it is answered. */
export type StoredService = Omit<ServiceFields, 'star'>;

const TIME_LIMITS = ['即时办结', '1个工作日', '3个工作日', '5个工作日', '10个工作日'];


export interface Material {
  material_comments: string;
  material_path: string;
}

const serviceLink = (wid: string, k: number, label: string, mobile: boolean, pc: boolean, icon: string): ServiceLinkFields => ({
  wid: `${wid}L${k}`,
  serviceName: label,
  mobileUrl: mobile ? `{webApps}/service/?wid=${wid}&link=${k}` : '',
  pcUrl: pc ? `{webApps}/pc/service/?wid=${wid}&link=${k}` : '',
  mobileIconUrl: mobile ? icon : '',
  pcIconUrl: icon,
});

/** Which addresses a service opens with; the shares follow a real catalogue, with the odd cases kept in. */
function linksFor(random: SeededRandom, wid: string, name: string, icon: string): ServiceLinkFields[] {
  const roll = random.next();
  if (roll < 0.55) return [serviceLink(wid, 1, name, true, true, icon)];
  if (roll < 0.67) return [serviceLink(wid, 1, name, false, true, icon)];
  if (roll < 0.75) {
    const count = random.int(2, 4);
    return Array.from({ length: count }, (_, k) =>
      serviceLink(wid, k + 1, `${name}${['（本科生）', '（研究生）', '（教职工）', '（校友）'][k]}`, k !== 1 || random.chance(0.5), true, icon));
  }
  if (roll < 0.78) return [serviceLink(wid, 1, name, false, false, icon)];
  return [];
}

export const materialPath = (wid: string, k: number, ext: string): string => `{app}/files/service-materials/${wid}/${k}.${ext}`;
export const flowChartPath = (wid: string): string => `{app}/files/service-flow/${wid}.png`;

const STEPS = ['在线填写申请', '所在单位审核', '职能部门审批', '办结并通知申请人'];

function descriptionOf(name: string, dept: string, limit: string, random: SeededRandom): string {
  const parts = [
    `<p>${name}面向符合条件的师生开放，由<strong>${dept}</strong>负责受理。</p>`,
    '<p>申请条件：</p><ul><li>在校在职且身份状态正常</li><li>已完成统一身份认证</li><li>按要求如实填写申请信息</li></ul>',
    `<p>请在办理前准备好相关材料，<strong>逾期提交将不予受理</strong>。办理时限：${limit}。</p>`,
  ];
  if (random.chance(0.5)) {
    parts.push(`<table><thead><tr><th>受理时间</th><th>地点</th></tr></thead><tbody><tr><td>周一至周五 8:30-11:30</td><td>${dept}服务窗口</td></tr><tr><td>周一至周五 14:00-17:00</td><td>网上办事大厅</td></tr></tbody></table>`);
  }
  if (random.chance(0.3)) parts.push('<p><img src="{app}/static/banner/banner1.png" alt="办事指引"></p>');
  return parts.join('');
}

function modulesFor(wid: string, name: string, dept: string, limit: string, random: SeededRandom): ServiceModuleFields[] {
  const modules: ServiceModuleFields[] = [];
  // Some catalogue entries were never given a description or a procedure.
  if (random.chance(0.92)) modules.push({ fieldWid: 'INSTRUCTIONS', fieldValue: descriptionOf(name, dept, limit, random) });
  if (random.chance(0.9)) {
    const steps = STEPS.slice(0, random.int(3, 4));
    modules.push({ fieldWid: 'PROCESS_FLOW', fieldValue: {
      comments: `<ol>${steps.map((step) => `<li>${step}</li>`).join('')}</ol>`,
      image: random.chance(0.6) ? flowChartPath(wid) : '',
    } });
  }
  if (random.chance(0.7)) {
    modules.push({ fieldWid: 'RELATED_MATERIALS', fieldValue: [
      { material_comments: `${name}申请表.docx`, material_path: materialPath(wid, 1, 'docx') },
      { material_comments: `${name}办事指南.pdf`, material_path: materialPath(wid, 2, 'pdf') },
    ] });
  }
  return modules;
}

/** The catalogue entries a journey or a demo looks for by name: one of every way a service can be. */
export const SERVICE_CASES = {
  mobile: { wid: 'SVCASE01', name: 'VPN账号开通' },
  pcOnly: { wid: 'SVCASE02', name: 'Office正版软件激活' },
  deadLink: { wid: 'SVCASE03', name: 'WiFi认证故障报修' },
  severalLinks: { wid: 'SVCASE04', name: '校园网自助服务' },
  detailOnly: { wid: 'SVCASE05', name: '数据中心机房参观预约' },
  disabled: { wid: 'SVCASE06', name: '旧版VPN客户端下载' },
  noEnabledFlag: { wid: 'SVCASE07', name: 'IPv6地址申请' },
  lowerCase: { wid: 'SVCASE08', name: 'eduroam无线网络接入' },
} as const;

/** Catalogue markup as editors paste it: formatting to keep, and pieces that must never run in the app. */
const CASE_DESCRIPTION = `<p>数据中心机房面向校内师生开放<strong>参观预约</strong>，每周三下午接待。</p>
<ul><li>每批次不超过 <b>15</b> 人</li><li>须提前 3 个工作日提交申请</li></ul>
<table><thead><tr><th>时段</th><th>名额</th></tr></thead><tbody><tr><td>14:00-15:00</td><td>15</td></tr><tr><td>15:30-16:30</td><td>15</td></tr></tbody></table>
<p><img src="{app}/static/banner/banner2.png" alt="机房外景" onerror="window.catalogueScriptRan=true"></p>
<script>window.catalogueScriptRan = true;</script>
<p><a href="javascript:window.catalogueScriptRan=true">参观须知</a></p>
<iframe src="{untrusted}/"></iframe>`;

interface CaseRecord {
  wid: string;
  name: string;
  links: ServiceLinkFields[];
  /** null: the record carries no `isEnabled` at all. */
  isEnabled?: number | null;
  modules?: ServiceModuleFields[];
  isShow?: number;
  appraiseMark?: string;
}

function caseRecords(): CaseRecord[] {
  const c = SERVICE_CASES;
  const icon = '/static/service/icon/13.png';
  return [
    { ...c.mobile, links: [serviceLink(c.mobile.wid, 1, c.mobile.name, true, true, icon)], isShow: 1, appraiseMark: '4.8' },
    { ...c.pcOnly, links: [serviceLink(c.pcOnly.wid, 1, 'Office正版软件激活（电脑端）', false, true, icon)], appraiseMark: '4.5' },
    { ...c.deadLink, links: [serviceLink(c.deadLink.wid, 1, c.deadLink.name, false, false, icon)] },
    { ...c.severalLinks, isShow: 1, links: [
      serviceLink(c.severalLinks.wid, 1, '校园网缴费', true, true, '/static/service/icon/14.png'),
      serviceLink(c.severalLinks.wid, 2, '上网账号查询', true, false, '/static/service/icon/15.png'),
      serviceLink(c.severalLinks.wid, 3, '流量使用报表', false, true, '/static/service/icon/16.png'),
    ] },
    { ...c.detailOnly, links: [], isShow: 1, appraiseMark: '5.0', modules: [
      { fieldWid: 'INSTRUCTIONS', fieldValue: CASE_DESCRIPTION },
      { fieldWid: 'PROCESS_FLOW', fieldValue: {
        comments: '<ol><li>在线提交<strong>参观申请</strong></li><li>信息化建设与管理处审核</li><li>按预约时段到场参观</li></ol>',
        image: flowChartPath(c.detailOnly.wid),
      } },
      { fieldWid: 'RELATED_MATERIALS', fieldValue: [
        { material_comments: '机房参观指南.pdf', material_path: materialPath(c.detailOnly.wid, 1, 'pdf') },
        { material_comments: '参观申请表.docx', material_path: materialPath(c.detailOnly.wid, 2, 'docx') },
        { material_comments: '参观人员名单.2026.docx', material_path: materialPath(c.detailOnly.wid, 3, 'docx') },
        { material_comments: '安全承诺书.', material_path: materialPath(c.detailOnly.wid, 4, 'pdf') },
      ] },
    ] },
    { ...c.disabled, links: [serviceLink(c.disabled.wid, 1, c.disabled.name, true, true, icon)], isEnabled: 0 },
    { ...c.noEnabledFlag, links: [serviceLink(c.noEnabledFlag.wid, 1, c.noEnabledFlag.name, true, true, icon)], isEnabled: null },
    { ...c.lowerCase, links: [serviceLink(c.lowerCase.wid, 1, c.lowerCase.name, true, false, icon)], modules: [
      // A procedure whose picture came through as a number: the comments stay, the button does not.
      { fieldWid: 'PROCESS_FLOW', fieldValue: { comments: '<p>连接 eduroam 后使用统一身份认证账号登录。</p>', image: 0 } },
    ] },
  ];
}

export const servicesSchema = `
CREATE TABLE IF NOT EXISTS services (
  wid TEXT PRIMARY KEY,
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  subject TEXT NOT NULL,
  department TEXT NOT NULL,
  audiences TEXT NOT NULL, -- JSON list: 教职工, 学生, 校友
  is_enabled INTEGER NOT NULL,
  online INTEGER NOT NULL, -- 1 when some link can be handled online
  mobile INTEGER NOT NULL, -- 1 when some link has a mobile address
  record TEXT NOT NULL -- the gateway's service record as JSON, without the per-user star
);
CREATE TABLE IF NOT EXISTS service_collections (
  user_id TEXT NOT NULL, wid TEXT NOT NULL, created_at INTEGER NOT NULL, PRIMARY KEY (user_id, wid)
);
CREATE TABLE IF NOT EXISTS service_recent (
  user_id TEXT NOT NULL, wid TEXT NOT NULL, used_at INTEGER NOT NULL, PRIMARY KEY (user_id, wid)
);
CREATE TABLE IF NOT EXISTS service_applications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL, wid TEXT NOT NULL, link_wid TEXT NOT NULL, content TEXT NOT NULL, created_at INTEGER NOT NULL
);
`;

/**
 * How often a service changed, whoever changed it: with the database's schema version, which every reset moves
 * on, and a person's favourites, it tells whether a catalogue answer built for them earlier still holds.
 */
export const catalogueStateSchema = `
CREATE TABLE IF NOT EXISTS catalogue_state (changes INTEGER NOT NULL);
INSERT INTO catalogue_state SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM catalogue_state);
${['INSERT', 'UPDATE', 'DELETE'].map((change) => `
CREATE TRIGGER IF NOT EXISTS services_${change.toLowerCase()} AFTER ${change} ON services
BEGIN UPDATE catalogue_state SET changes = changes + 1; END;`).join('')}
`;

interface Row {
  wid: string;
  name: string;
  subject: string;
  department: string;
  audiences: string[];
  record: StoredService;
}

function rowOf(
  random: SeededRandom, subject: Subject, [wid, name, audiences]: [wid: string, name: string, audiences: string[]], icon: string,
  options: Partial<CaseRecord> & { links: ServiceLinkFields[] },
): Row {
  const department = random.pick(subject.departments);
  const limit = random.pick(TIME_LIMITS);
  const mobile = options.links.some((link) => link.mobileUrl);
  const online = options.links.some((link) => link.mobileUrl || link.pcUrl);
  const baseInfos = [
    { fieldWid: 'ITEM_NAME', fieldName: '事项名称', fieldValue: name },
    ...(random.chance(0.95) ? [{ fieldWid: 'ITEM_NUMBER', fieldName: '事项编码', fieldValue: `QV-${subject.code}-${wid.slice(-4)}` }] : []),
    { fieldWid: 'CAT_SERVICE-SUBJECT', fieldName: '服务主题', fieldValue: subject.name },
    { fieldWid: 'ITEM_DEPT', fieldName: '责任部门', fieldValue: department },
    { fieldWid: 'SERVICE_OBJECT', fieldName: '服务对象', fieldValue: audiences.join('、') },
    { fieldWid: 'HANDLE_MODE', fieldName: '办理方式', fieldValue: mobile ? '移动端办理' : online ? '线上办理' : '线下办理' },
    { fieldWid: 'TIME_LIMIT', fieldName: '办理时限', fieldValue: limit },
    { fieldWid: 'CONSULT_PHONE', fieldName: '咨询电话', fieldValue: random.chance(0.85) ? `0571-8820${random.int(1000, 9999)}` : '' },
  ];
  const record: Row['record'] = {
    wid,
    baseInfos,
    ...(options.isEnabled === null ? {} : { isEnabled: options.isEnabled ?? (random.chance(0.03) ? 0 : 1) }),
    iconUrl: icon,
    isShow: options.isShow ?? (random.chance(0.4) ? 1 : 0),
    appraiseMark: options.appraiseMark ?? (random.chance(0.6) ? (random.int(40, 50) / 10).toFixed(1) : ''),
    linkServices: options.links,
    indptModuls: options.modules ?? modulesFor(wid, name, department, limit, random),
  };
  return { wid, name, subject: subject.name, department, audiences, record };
}

/** The colleges and campuses that offer a service of their own at university size. */
const UNITS = ['计算机学院', '机械工程学院', '电子信息学院', '材料学院', '化学化工学院', '生命科学学院', '医学院', '经济管理学院', '法学院',
  '外国语学院', '文学院', '历史学院', '数学学院', '物理学院', '建筑学院', '土木工程学院', '环境学院', '艺术学院', '马克思主义学院',
  '体育学院', '新闻学院', '公共管理学院', '教育学院', '农学院', '东校区', '西校区', '南校区'];

export function seedServices(db: Database): void {
  const random = seededRandom(7100);
  const units = UNITS.slice(0, sizeFigures().serviceUnits);
  const rows: Row[] = [];
  SUBJECTS.forEach((subject, s) => {
    const names = subject.objects.flatMap(([object, audiences]) => subject.actions.map((action) => ({ name: `${object}${action}`, audiences })));
    // A university offers many services once per college or campus, which is what makes its hall large.
    const chosen = units.length > 1
      ? names.flatMap(({ name, audiences }) => units.map((unit) => ({ name: `${name}（${unit}）`, audiences })))
      : random.sample(names, SERVICES_PER_SUBJECT);
    for (const [n, { name, audiences }] of chosen.entries()) {
      const wid = `SV${subject.code}${String(n + 1).padStart(3, '0')}`;
      const icon = random.chance(0.92) ? `/static/service/icon/${(s * 2 + (n % 2)) + 1}.png` : '';
      rows.push(rowOf(random, subject, [wid, name, audiences], icon, { links: linksFor(random, wid, name, icon) }));
    }
  });
  const it = SUBJECTS.find((subject) => subject.code === 'XX') as Subject;
  // The network and software cases serve everyone on campus.
  const cases = caseRecords().map((c) => rowOf(random, it, [c.wid, c.name, BOTH], c.links[0]?.pcIconUrl ?? '/static/service/icon/13.png', { isEnabled: 1, ...c }));
  // The catalogue answers in its own order of popularity, so subjects come mixed, not one block after another.
  const ordered = [...cases, ...random.sample(rows, rows.length)];
  const insert = db.prepare(`INSERT INTO services (wid, sort, name, subject, department, audiences, is_enabled, online, mobile, record)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  ordered.forEach((row, k) => {
    const links = row.record.linkServices;
    insert.run(row.wid, k + 1, row.name, row.subject, row.department, JSON.stringify(row.audiences), row.record.isEnabled === 0 ? 0 : 1,
      links.some((link) => link.mobileUrl || link.pcUrl) ? 1 : 0, links.some((link) => link.mobileUrl) ? 1 : 0, JSON.stringify(row.record));
  });
  seedFavourites(db, rows, random);
}

/** The audience a person of a user category belongs to: staff, or students (undergraduate and graduate). */
export const audienceOf = (category: string): string => (category === 'JZG' ? '教职工' : '学生');

/** Favourites and recent uses of the demo people, among the services meant for them: more than one grid's worth for the staff user. */
function seedFavourites(db: Database, rows: Row[], random: SeededRandom): void {
  const day = seedDay();
  const collect = db.prepare('INSERT INTO service_collections (user_id, wid, created_at) VALUES (?, ?, ?)');
  const recent = db.prepare('INSERT INTO service_recent (user_id, wid, used_at) VALUES (?, ?, ?)');
  const categoryOf = db.prepare('SELECT category FROM users WHERE id = ?').pluck();
  for (const [userId, favourites, recents] of [['T0001', 12, 10], ['S0001', 7, 8], ['Y0001', 5, 4]] as const) {
    const audience = audienceOf(String(categoryOf.get(userId)));
    const wids = rows.filter((row) => row.audiences.includes(audience)).map((row) => row.wid);
    random.sample(wids, favourites).forEach((wid, k) => collect.run(userId, wid, atDay(day, -30 + k, 9).getTime()));
    // From yesterday back: a use seeded later today would stay ahead of what the user opens before then.
    random.sample(wids, recents).forEach((wid, k) => recent.run(userId, wid, atDay(day, -1 - k, 10, 30).getTime()));
  }
}
