import type { Database } from 'better-sqlite3';
import { atDay, seedDay } from '../db/dates.ts';
import { seededRandom } from '../db/random.ts';
import type { SeededRandom } from '../db/random.ts';

interface Subject {
  name: string;
  code: string;
  departments: string[];
  audiences: string[][];
  objects: string[];
  actions: string[];
}

/** The twelve service subjects of the catalogue; names are built as object + action. */
export const SUBJECTS: Subject[] = [
  { name: '教学管理', code: 'JX', departments: ['教务处', '研究生院'], audiences: [['学生'], ['教职工', '学生']],
    objects: ['课程', '学籍', '考试', '成绩', '教材', '实习', '毕业论文', '辅修专业'], actions: ['申请', '查询', '变更', '登记'] },
  { name: '科研管理', code: 'KY', departments: ['科学研究院'], audiences: [['教职工'], ['教职工', '学生']],
    objects: ['纵向项目', '横向合同', '科研经费', '成果', '专利', '学术会议', '科研平台', '论文'], actions: ['申报', '登记', '结题', '查询'] },
  { name: '人事服务', code: 'RS', departments: ['人事处'], audiences: [['教职工']],
    objects: ['请假', '出国境', '职称评审', '人事档案', '在职证明', '岗位聘任', '社保公积金', '退休'], actions: ['申请', '办理', '查询', '审批'] },
  { name: '财务服务', code: 'CW', departments: ['财务处'], audiences: [['教职工'], ['教职工', '学生']],
    objects: ['差旅费', '日常报销', '酬金发放', '学费', '发票', '公务卡', '个税', '预算'], actions: ['报销', '查询', '申请', '缴纳'] },
  { name: '学生事务', code: 'XS', departments: ['学生工作处'], audiences: [['学生']],
    objects: ['奖学金', '助学金', '勤工助学', '学生证', '请假', '困难认定', '宿舍调整', '心理咨询'], actions: ['申请', '查询', '补办', '预约'] },
  { name: '后勤保障', code: 'HQ', departments: ['后勤管理处'], audiences: [['教职工', '学生']],
    objects: ['宿舍报修', '公寓', '校园卡', '班车', '会议室', '快递', '绿化保洁', '能源缴费'], actions: ['申请', '预约', '查询', '缴费'] },
  { name: '信息化服务', code: 'XX', departments: ['信息化建设与管理处'], audiences: [['教职工', '学生'], ['教职工']],
    objects: ['统一身份认证', '校园网', '邮箱', '正版软件', 'VPN', '虚拟主机', '网站备案', '数据共享'], actions: ['开通', '申请', '重置', '查询'] },
  { name: '图书档案', code: 'TS', departments: ['图书馆'], audiences: [['教职工', '学生']],
    objects: ['借阅', '馆际互借', '座位', '文献传递', '研讨间', '档案', '学位论文提交', '查收查引'], actions: ['预约', '申请', '查询', '续借'] },
  { name: '国际交流', code: 'GJ', departments: ['国际交流与合作处'], audiences: [['教职工'], ['学生'], ['教职工', '学生']],
    objects: ['因公出国', '外籍专家', '交换生', '国际会议', '留学生', '签证', '合作协议', '访学'], actions: ['申请', '报备', '查询', '审批'] },
  { name: '校园生活', code: 'SH', departments: ['后勤管理处', '学生工作处'], audiences: [['教职工', '学生', '校友']],
    objects: ['体育场馆', '医疗', '失物招领', '校园活动', '访客', '停车', '社团', '志愿服务'], actions: ['预约', '登记', '查询', '报名'] },
  { name: '安全保卫', code: 'AQ', departments: ['保卫处'], audiences: [['教职工', '学生']],
    objects: ['车辆通行', '消防', '访客入校', '户籍', '安全培训', '实验室安全', '监控调阅', '报警'], actions: ['申请', '登记', '查询', '备案'] },
  { name: '党群工作', code: 'DQ', departments: ['党委宣传部'], audiences: [['教职工'], ['教职工', '学生']],
    objects: ['党组织关系', '党费', '新闻发布', '宣传海报', '工会会员', '团员', '入党', '主题活动'], actions: ['转接', '缴纳', '申请', '登记'] },
];

export const SERVICES_PER_SUBJECT = 26;

const TIME_LIMITS = ['即时办结', '1个工作日', '3个工作日', '5个工作日', '10个工作日'];

export interface ServiceLink {
  wid: string;
  serviceName: string;
  mobileUrl: string;
  pcUrl: string;
  mobileIconUrl: string;
  pcIconUrl: string;
}

/** Which addresses a service opens with; the shares follow a real catalogue, with the odd cases kept in. */
function linksFor(random: SeededRandom, wid: string, name: string, icon: string): ServiceLink[] {
  const roll = random.next();
  const link = (k: number, label: string, mobile: boolean, pc: boolean): ServiceLink => ({
    wid: `${wid}L${k}`,
    serviceName: label,
    mobileUrl: mobile ? `{webApps}/service/?wid=${wid}&link=${k}` : '',
    pcUrl: pc ? `{webApps}/pc/service/?wid=${wid}&link=${k}` : '',
    mobileIconUrl: mobile ? icon : '',
    pcIconUrl: icon,
  });
  if (roll < 0.55) return [link(1, name, true, true)];
  if (roll < 0.67) return [link(1, name, false, true)];
  if (roll < 0.75) {
    const count = random.int(2, 4);
    return Array.from({ length: count }, (_, k) => link(k + 1, `${name}${['（本科生）', '（研究生）', '（教职工）', '（校友）'][k]}`, k !== 1 || random.chance(0.5), true));
  }
  if (roll < 0.78) return [link(1, name, false, false)];
  return [];
}

function modulesFor(name: string, dept: string, random: SeededRandom): { fieldWid: string; fieldValue: unknown }[] {
  const modules: { fieldWid: string; fieldValue: unknown }[] = [
    { fieldWid: 'INSTRUCTIONS', fieldValue: `<p>${name}面向符合条件的师生开放，由${dept}负责受理。</p><p>请在办理前准备好相关材料，<strong>逾期提交将不予受理</strong>。</p>` },
    { fieldWid: 'PROCESS_FLOW', fieldValue: {
      comments: '<ol><li>在线填写申请</li><li>所在单位审核</li><li>职能部门审批</li><li>办结并通知申请人</li></ol>',
      image: random.chance(0.6) ? '/static/service/chooserHeader.png' : '',
    } },
  ];
  if (random.chance(0.7)) {
    modules.push({ fieldWid: 'RELATED_MATERIALS', fieldValue: [
      { material_comments: `${name}申请表.docx`, material_path: `{app}/files/materials/${encodeURIComponent(name)}.docx` },
      { material_comments: `${name}办事指南.pdf`, material_path: `{app}/files/materials/${encodeURIComponent(name)}.pdf` },
    ] });
  }
  return modules;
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
`;

export function seedServices(db: Database): void {
  const random = seededRandom(7100);
  const insert = db.prepare(`INSERT INTO services (wid, sort, name, subject, department, audiences, is_enabled, online, mobile, record)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const wids: string[] = [];
  let sort = 0;
  SUBJECTS.forEach((subject, s) => {
    const names = subject.objects.flatMap((object) => subject.actions.map((action) => `${object}${action}`));
    for (const [n, name] of random.sample(names, SERVICES_PER_SUBJECT).entries()) {
      sort += 1;
      const wid = `SV${subject.code}${String(n + 1).padStart(3, '0')}`;
      const department = random.pick(subject.departments);
      const audiences = random.pick(subject.audiences);
      const icon = random.chance(0.92) ? `/static/service/icon/${(s * 2 + (n % 2)) + 1}.png` : '';
      const links = linksFor(random, wid, name, icon);
      const online = links.some((link) => link.mobileUrl || link.pcUrl) ? 1 : 0;
      const mobile = links.some((link) => link.mobileUrl) ? 1 : 0;
      const itemNumber = `QV-${subject.code}-${String(sort).padStart(4, '0')}`;
      const baseInfos = [
        { fieldWid: 'ITEM_NAME', fieldName: '事项名称', fieldValue: name },
        ...(random.chance(0.95) ? [{ fieldWid: 'ITEM_NUMBER', fieldName: '事项编码', fieldValue: itemNumber }] : []),
        { fieldWid: 'CAT_SERVICE-SUBJECT', fieldName: '服务主题', fieldValue: subject.name },
        { fieldWid: 'ITEM_DEPT', fieldName: '责任部门', fieldValue: department },
        { fieldWid: 'SERVICE_OBJECT', fieldName: '服务对象', fieldValue: audiences.join('、') },
        { fieldWid: 'HANDLE_MODE', fieldName: '办理方式', fieldValue: mobile ? '移动端办理' : online ? '线上办理' : '线下办理' },
        { fieldWid: 'TIME_LIMIT', fieldName: '办理时限', fieldValue: random.pick(TIME_LIMITS) },
        { fieldWid: 'CONSULT_PHONE', fieldName: '咨询电话', fieldValue: random.chance(0.85) ? `0571-8820${random.int(1000, 9999)}` : '' },
      ];
      const isEnabled = random.chance(0.03) ? 0 : 1;
      const record = {
        wid,
        baseInfos,
        isEnabled,
        iconUrl: icon,
        isShow: random.chance(0.4) ? 1 : 0,
        appraiseMark: random.chance(0.6) ? (random.int(40, 50) / 10).toFixed(1) : '',
        linkServices: links,
        indptModuls: modulesFor(name, department, random),
      };
      insert.run(wid, sort, name, subject.name, department, JSON.stringify(audiences), isEnabled, online, mobile, JSON.stringify(record));
      wids.push(wid);
    }
  });
  seedFavourites(db, wids, random);
}

/** Favourites and recent uses of the demo people: more than one grid's worth for the staff user. */
function seedFavourites(db: Database, wids: string[], random: SeededRandom): void {
  const day = seedDay();
  const collect = db.prepare('INSERT INTO service_collections (user_id, wid, created_at) VALUES (?, ?, ?)');
  const recent = db.prepare('INSERT INTO service_recent (user_id, wid, used_at) VALUES (?, ?, ?)');
  for (const [userId, favourites, recents] of [['T0001', 12, 10], ['S0001', 7, 8], ['Y0001', 5, 4]] as const) {
    random.sample(wids, favourites).forEach((wid, k) => collect.run(userId, wid, atDay(day, -30 + k, 9).getTime()));
    random.sample(wids, recents).forEach((wid, k) => recent.run(userId, wid, atDay(day, -k, 10, 30).getTime()));
  }
}
