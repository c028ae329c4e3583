import type { Database } from 'better-sqlite3';
import { sizeFigures } from '../db/size.ts';
import { atDay, dateTimeText, pastMoment, seedDay } from '../db/dates.ts';
import { PEOPLE } from '../db/people.ts';
import { seededRandom } from '../db/random.ts';
import type { SeededRandom } from '../db/random.ts';
import type { TaskFields } from '../../src/http/contract/tasks.ts';

export interface Scene {
  sceneCode: string;
  sceneName: string;
  topics: string[];
  nodes: string[];
  /** Only graduate students start it. */
  graduate?: boolean;
  /** Who sends a task of this scene to a student; a staff member's comes from a colleague. */
  sender?: string;
}

const STAFF_SCENES: Scene[] = [
  { sceneCode: 'OA_GWLZ', sceneName: '公文流转', topics: ['关于2027年寒假工作安排的请示', '关于调整校园网出口带宽的报告', '关于开展信息安全检查的通知'], nodes: ['部门会签', '分管领导审批', '办公室核稿'] },
  { sceneCode: 'CW_BX', sceneName: '财务报销', topics: ['服务器维保费用报销', '学术会议差旅费报销', '办公耗材采购报销'], nodes: ['部门负责人审核', '财务初审', '财务复核'] },
  { sceneCode: 'RS_QJ', sceneName: '请假审批', topics: ['年休假申请', '事假申请', '病假申请'], nodes: ['部门负责人审批', '人事处备案'] },
  { sceneCode: 'HY_SQ', sceneName: '会议室申请', topics: ['行政楼第三会议室使用申请', '图书馆报告厅使用申请'], nodes: ['后勤审核', '管理员确认'] },
  { sceneCode: 'KY_XM', sceneName: '科研项目', topics: ['省自然科学基金项目中期检查', '横向合同立项审批'], nodes: ['学院审核', '科研院审批'] },
  { sceneCode: 'ZC_CG', sceneName: '资产采购', topics: ['数据中心交换机采购申请', '实验室计算机更新采购'], nodes: ['归口部门审核', '采购中心审批', '资产处登记'] },
  { sceneCode: 'YC_SQ', sceneName: '用车申请', topics: ['校区间公务用车', '迎新接站用车'], nodes: ['车队调度', '部门负责人审批'] },
  { sceneCode: 'RS_CG', sceneName: '出国审批', topics: ['赴德国参加学术会议', '赴新加坡访学三个月'], nodes: ['学院审核', '国际处审批', '校领导审批'] },
  { sceneCode: 'YZ_SQ', sceneName: '用印申请', topics: ['合作协议用印', '证明材料用印'], nodes: ['部门负责人审批', '党政办用印'] },
  { sceneCode: 'XX_ZY', sceneName: '信息化资源申请', topics: ['云服务器资源申请', '域名与证书申请', 'VPN账号申请'], nodes: ['部门负责人审批', '信息化处审核', '运维开通'] },
];

// What a student starts: requests that others approve.
const STUDENT_SCENES: Scene[] = [
  { sceneCode: 'XG_QJ', sceneName: '学生请假', topics: ['因病请假三天', '参加学科竞赛请假', '返乡事假'], nodes: ['辅导员审批', '学院审批'] },
  { sceneCode: 'JW_CJFH', sceneName: '成绩复核', topics: ['《数据结构》期末成绩复核', '《大学英语》成绩复核'], nodes: ['任课教师复核', '教务处确认'] },
  { sceneCode: 'XG_JXJ', sceneName: '奖学金评定', topics: ['国家励志奖学金申请', '校长奖学金申请'], nodes: ['班级评议', '学院公示', '学工处审批'] },
  { sceneCode: 'HQ_BX', sceneName: '宿舍报修', topics: ['宿舍空调不制冷', '卫生间水龙头漏水', '宿舍门锁损坏'], nodes: ['宿管受理', '维修派单'] },
  { sceneCode: 'JW_HK', sceneName: '缓考申请', topics: ['《高等数学》缓考申请', '《线性代数》缓考申请'], nodes: ['学院审核', '教务处审批'] },
  { sceneCode: 'YJS_KT', sceneName: '开题报告', topics: ['学位论文开题报告审核', '中期考核材料提交'], nodes: ['导师审核', '学科组评审', '研究生院备案'], graduate: true },
  { sceneCode: 'TW_HD', sceneName: '社团活动', topics: ['校园文化节活动场地申请', '志愿服务时长认定'], nodes: ['社团指导老师审批', '校团委审批'] },
  { sceneCode: 'XG_ZX', sceneName: '在校证明', topics: ['在读证明开具', '学籍证明开具'], nodes: ['学院审核', '学工处盖章'] },
  { sceneCode: 'TS_XJ', sceneName: '图书续借', topics: ['逾期图书续借申请', '馆际互借申请'], nodes: ['图书馆审核'] },
  { sceneCode: 'XG_ZS', sceneName: '住宿调整', topics: ['宿舍调换申请', '寒假留校住宿申请'], nodes: ['辅导员审批', '宿管中心审批'] },
];

// What lands on a student's own desk: the school asks them to act; nobody's request waits for their approval.
const STUDENT_TODO_SCENES: Scene[] = [
  { sceneCode: 'JW_PJ', sceneName: '课程评教', topics: ['《数据结构》课程评教', '《大学英语（三）》课程评教', '《概率论与数理统计》课程评教'], nodes: ['学生评教'], sender: '教务处' },
  { sceneCode: 'XG_XX', sceneName: '信息核对', topics: ['学籍信息年度核对', '寒假离校去向登记', '家庭经济情况信息确认'], nodes: ['学生填报'], sender: '学生工作处' },
  { sceneCode: 'HQ_QR', sceneName: '报修确认', topics: ['宿舍空调维修完工确认', '卫生间水龙头维修完工确认'], nodes: ['报修人确认'], sender: '后勤管理处' },
  { sceneCode: 'XG_BC', sceneName: '材料补充', topics: ['国家励志奖学金申请材料补充', '在读证明申请材料补充'], nodes: ['申请人补充材料'], sender: '学生工作处' },
  { sceneCode: 'TY_TC', sceneName: '体测确认', topics: ['体质健康测试成绩确认'], nodes: ['学生确认'], sender: '体育部' },
  { sceneCode: 'TW_SC', sceneName: '时长确认', topics: ['志愿服务时长确认：图书馆志愿者', '志愿服务时长确认：迎新志愿者'], nodes: ['志愿者确认'], sender: '校团委' },
  { sceneCode: 'TS_GH', sceneName: '图书归还', topics: ['《算法导论》即将到期，请按时归还', '馆际互借图书到馆，请及时领取'], nodes: ['读者办理'], sender: '图书馆' },
];

/**
 * Source of initiators and processors. Up to three are sampled for one task, so the list must not
 * shrink below that.
 */
const COLLEAGUES = ['王芳', '刘洋', '张伟', '杨静', '黄磊', '吴敏', '徐晨', '孙丽', '马骏', '朱婷', '胡斌', '郭蕾'];
const DEPARTMENTS = ['信息化建设与管理处', '教务处', '财务处', '人事处', '计算机科学与技术学院', '机械工程学院', '外国语学院', '后勤管理处'];

type Kind = 'todo' | 'handled' | 'started';

export const isStaff = (category: string): boolean => category === 'JZG';

/** The scenes a person's tasks of a kind come from: a student's to-dos and handled tasks are addressed to them. */
export function scenesFor(category: string, kind: Kind): Scene[] {
  if (isStaff(category)) return STAFF_SCENES;
  if (kind !== 'started') return STUDENT_TODO_SCENES;
  return STUDENT_SCENES.filter((scene) => !scene.graduate || category === 'YJS');
}
export const ALL_SCENES: readonly Scene[] = [...STAFF_SCENES, ...STUDENT_SCENES, ...STUDENT_TODO_SCENES];

/**
 * How many tasks of each kind a demo person holds: a staff member a few hundred, the to-do list spanning
 * several pages of 20; a student a handful of to-dos and what they have started and handled.
 */
export const TASK_COUNTS = {
  staff: { todo: 120, ignored: 30, handled: 150, started: 60 },
  student: { todo: 9, ignored: 3, handled: 40, started: 30 },
} as const;

/** The four states of a started process, each seeded; "REPLY" is a process sent back to its starter. */
export const PROCESS_STATES = ['RUNNING', 'COMPLETE', 'ABORT', 'REPLY'] as const;

export const tasksSchema = `
CREATE TABLE IF NOT EXISTS tasks (
  id INTEGER PRIMARY KEY,
  task_id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  kind TEXT NOT NULL, -- 'todo', 'handled' or 'started' (a process the user started)
  is_ignore INTEGER NOT NULL, -- 1: a to-do task in the recycle bin
  task_type INTEGER NOT NULL, -- 1 to read, 2 distribution, 3 ordinary
  priority INTEGER NOT NULL,
  scene_code TEXT NOT NULL,
  status TEXT NOT NULL, -- process state of a started task, else ''
  title TEXT NOT NULL, -- the first title the record carries, for searches
  create_time TEXT NOT NULL, -- "YYYY-MM-DD HH:mm:ss"
  expire_time TEXT NOT NULL,
  process_instance_id TEXT NOT NULL,
  record TEXT NOT NULL -- the gateway's task record as JSON
);
CREATE TABLE IF NOT EXISTS task_flow (
  process_instance_id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  node_name TEXT NOT NULL,
  end_on TEXT NOT NULL, -- when the step ended, '' while it runs
  status TEXT NOT NULL, -- 'ACTIVE' for the step in progress, else 'DONE'
  PRIMARY KEY (process_instance_id, seq)
);
`;


function titleFields(random: SeededRandom, subject: string, processName: string): Pick<TaskFields, 'subject' | 'process_name' | 'process_NAME'> {
  const roll = random.next();
  // Most records carry a subject; a few only the process name in one of its two spellings.
  if (roll < 0.85) return { subject, process_name: processName };
  if (roll < 0.93) return { process_name: processName };
  return { process_NAME: processName };
}

function taskRecord(random: SeededRandom, id: number, user: (typeof PEOPLE)[number], kind: Kind, created: Date) {
  const scene = random.pick(scenesFor(user.category, kind));
  const initiator = kind === 'started' ? user.realName : scene.sender ?? random.pick(COLLEAGUES);
  const taskId = `TK${String(id).padStart(6, '0')}${random.hex(6)}`;
  const processInstanceId = `PI${random.hex(16)}`;
  const topic = random.pick(scene.topics);
  // What the school sends a student says itself what it asks; a request names who made it.
  const subject = scene.sender ? topic : `${initiator}的${scene.sceneName}：${topic}`;
  const processName = `${scene.sceneName}流程`;
  // Every state comes round in turn, so that each filter and tag has tasks to show.
  const status = kind === 'started' ? (PROCESS_STATES[id % PROCESS_STATES.length] ?? 'RUNNING') : '';
  const flow = kind === 'started' ? flowSteps(random, scene, status, created) : [];
  // A started process stands at its last step; another task at one of its scene's steps.
  const nodeName = flow.length > 0 ? (flow[flow.length - 1]?.nodeName ?? '') : random.pick(scene.nodes);
  const department = scene.sender ?? random.pick(DEPARTMENTS);
  const shownAs = random.next();
  // Some systems add the department to the name in half-width parentheses; a few leave the name out.
  const initiatorName = kind === 'started' || scene.sender ? initiator : shownAs < 0.3 ? `${initiator} (${department})` : shownAs < 0.38 ? '' : initiator;
  const expires = atDay(created, random.int(2, 12), 18);
  const mobile = random.chance(0.9);
  const titles = titleFields(random, subject, processName);
  const record = {
    id,
    taskId,
    ...titles,
    process_instance_subject: subject,
    priorityCode: random.pick([1, 2, 2, 3, 3, 3, 3, 3]),
    taskType: random.pick([1, 2, 3, 3, 3]),
    sceneCode: scene.sceneCode,
    sceneName: scene.sceneName,
    nodeName,
    createTime: dateTimeText(created),
    expireTime: dateTimeText(expires),
    initiatorName,
    initiatorDept: kind === 'started' ? '' : department,
    prevProcessorName: random.pick(COLLEAGUES),
    processors: kind === 'handled' || status === 'COMPLETE' || status === 'ABORT' ? [] : random.sample(COLLEAGUES, random.int(1, 3)),
    processInstanceId,
    processInstanceStatus: status,
    appId: scene.sceneCode.split('_')[0]?.toLowerCase() ?? 'oa',
    h5ViewUrl: mobile ? `{webApps}/task/approve?taskId=${taskId}` : '',
    pcViewUrl: `{webApps}/pc/task/approve?taskId=${taskId}`,
  } satisfies Omit<TaskFields, 'isExpire'>;
  return { record, status, title: titles.subject ?? titles.process_name ?? titles.process_NAME ?? '', flow };
}

/**
 * endOn is empty exactly when the status is ACTIVE, and only the last step can be active.
 */
export interface FlowStep {
  nodeName: string;
  endOn: string;
  status: 'ACTIVE' | 'DONE';
}

/** The steps a started process has gone through, oldest first; a running or returned one ends at its active step. */
export function flowSteps(random: SeededRandom, scene: Scene, status: string, created: Date): FlowStep[] {
  const names = ['提交申请', ...scene.nodes];
  // COMPLETE and REPLY go through all the names. RUNNING and ABORT stop earlier, but after at
  // least two, so the submission is followed by a node: three nodes make four names, of which 2 to
  // 4 are kept. A scene with one node leaves no choice but 2, and a scene without nodes would
  // break the range.
  let reached = names.length;
  if (status === 'RUNNING' || status === 'ABORT') reached = random.int(2, names.length);
  const steps: FlowStep[] = [];
  let moment = created;
  for (const nodeName of names.slice(0, reached)) {
    steps.push({ nodeName, endOn: dateTimeText(moment), status: 'DONE' });
    // The submission ends at the creation time and each later step 1 to 20 hours after the one
    // before. After the loop this lies beyond the last step and serves as the end of a closing
    // step.
    moment = new Date(moment.getTime() + random.int(1, 20) * 3600_000);
  }
  // A running process has its last step reopened instead of getting a new one. The other states
  // append a step, and only that of REPLY is active.
  if (status === 'RUNNING') steps[steps.length - 1] = { ...steps[steps.length - 1]!, endOn: '', status: 'ACTIVE' };
  if (status === 'REPLY') steps.push({ nodeName: '退回申请人', endOn: '', status: 'ACTIVE' });
  if (status === 'ABORT') steps.push({ nodeName: '流程终止', endOn: dateTimeText(moment), status: 'DONE' });
  if (status === 'COMPLETE') steps.push({ nodeName: '办结', endOn: dateTimeText(moment), status: 'DONE' });
  return steps;
}

export function seedTasks(db: Database): void {
  const random = seededRandom(8100);
  const day = seedDay();
  const insert = db.prepare(`INSERT INTO tasks (id, task_id, user_id, kind, is_ignore, task_type, priority, scene_code, status, title,
    create_time, expire_time, process_instance_id, record) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertStep = db.prepare('INSERT INTO task_flow (process_instance_id, seq, node_name, end_on, status) VALUES (?, ?, ?, ?, ?)');
  let id = 0;
  for (const user of PEOPLE) {
    const scale = user.id === 'T0001' || user.id === 'S0001' || user.id === 'Y0001' ? 1 : 0.25;
    const counts = isStaff(user.category) ? TASK_COUNTS.staff : TASK_COUNTS.student;
    const todos = user.id === 'T0001' ? sizeFigures().staffTodos : Math.round(counts.todo * scale);
    const plan: [Kind, number, number][] = [
      ['todo', todos, 0],
      ['todo', Math.round(counts.ignored * scale), 1],
      ['handled', Math.round(counts.handled * scale), 0],
      ['started', Math.round(counts.started * scale), 0],
    ];
    for (const [kind, count, ignored] of plan) {
      for (let k = 0; k < count; k++) {
        id += 1;
        // The first few of each kind come today, so that the date filter's default (today) finds some.
        const created = pastMoment(day, k < 3 ? 0 : Math.floor((k * 60) / count) + random.int(0, 2), random);
        const { record, status, title, flow } = taskRecord(random, id, user, kind, created);
        insert.run(id, record.taskId, user.id, kind, ignored, record.taskType, record.priorityCode, record.sceneCode, status, title,
          record.createTime, record.expireTime, record.processInstanceId, JSON.stringify(record));
        flow.forEach((step, seq) => insertStep.run(record.processInstanceId, seq, step.nodeName, step.endOn, step.status));
      }
    }
  }
}
