import type { Database } from 'better-sqlite3';
import { atDay, dateTimeText, pastMoment, seedDay } from '../db/dates.ts';
import { PEOPLE } from '../db/people.ts';
import { seededRandom } from '../db/random.ts';
import type { SeededRandom } from '../db/random.ts';

export interface Scene {
  sceneCode: string;
  sceneName: string;
  topics: string[];
  nodes: string[];
}

const STAFF_SCENES: Scene[] = [
  { sceneCode: 'OA_GWLZ', sceneName: '公文流转', topics: ['关于2027年寒假工作安排的请示', '关于调整校园网出口带宽的报告', '关于开展信息安全检查的通知'], nodes: ['部门会签', '分管领导审批', '办公室核稿'] },
  { sceneCode: 'CW_BX', sceneName: '财务报销', topics: ['服务器维保费用报销', '学术会议差旅费报销', '办公耗材采购报销'], nodes: ['部门负责人审核', '财务初审', '财务复核'] },
  { sceneCode: 'RS_QJ', sceneName: '请假审批', topics: ['年休假申请', '事假申请', '病假申请'], nodes: ['部门负责人审批', '人事处备案'] },
  { sceneCode: 'HY_SQ', sceneName: '会议室申请', topics: ['行政楼第三会议室使用申请', '图书馆报告厅使用申请'], nodes: ['后勤审核', '管理员确认'] },
  { sceneCode: 'KY_XM', sceneName: '科研项目', topics: ['省自然科学基金项目中期检查', '横向合同立项审批'], nodes: ['学院审核', '科研院审批'] },
  { sceneCode: 'ZC_CG', sceneName: '资产采购', topics: ['数据中心交换机采购申请', '实验室计算机更新采购'], nodes: ['归口部门审核', '采购中心审批', '资产处登记'] },
  { sceneCode: 'YC_SQ', sceneName: '用车申请', topics: ['校区间公务用车', '迎新接站用车'], nodes: ['车队调度', '部门负责人审批'] },
];

const STUDENT_SCENES: Scene[] = [
  { sceneCode: 'XG_QJ', sceneName: '学生请假', topics: ['因病请假三天', '参加学科竞赛请假', '返乡事假'], nodes: ['辅导员审批', '学院审批'] },
  { sceneCode: 'JW_CJFH', sceneName: '成绩复核', topics: ['《数据结构》期末成绩复核', '《大学英语》成绩复核'], nodes: ['任课教师复核', '教务处确认'] },
  { sceneCode: 'XG_JXJ', sceneName: '奖学金评定', topics: ['国家励志奖学金申请', '校长奖学金申请'], nodes: ['班级评议', '学院公示', '学工处审批'] },
  { sceneCode: 'HQ_BX', sceneName: '宿舍报修', topics: ['宿舍空调不制冷', '卫生间水龙头漏水', '宿舍门锁损坏'], nodes: ['宿管受理', '维修派单'] },
  { sceneCode: 'JW_HK', sceneName: '缓考申请', topics: ['《高等数学》缓考申请', '《线性代数》缓考申请'], nodes: ['学院审核', '教务处审批'] },
  { sceneCode: 'YJS_KT', sceneName: '开题报告', topics: ['学位论文开题报告审核', '中期考核材料提交'], nodes: ['导师审核', '学科组评审', '研究生院备案'] },
  { sceneCode: 'TW_HD', sceneName: '社团活动', topics: ['校园文化节活动场地申请', '志愿服务时长认定'], nodes: ['社团指导老师审批', '校团委审批'] },
];

const COLLEAGUES = ['王芳', '刘洋', '张伟', '杨静', '黄磊', '吴敏', '徐晨', '孙丽', '马骏', '朱婷', '胡斌', '郭蕾'];
const DEPARTMENTS = ['信息化建设与管理处', '教务处', '财务处', '人事处', '计算机科学与技术学院', '机械工程学院', '外国语学院', '后勤管理处'];

export const scenesFor = (category: string): Scene[] => (category === 'JZG' ? STAFF_SCENES : STUDENT_SCENES);
export const ALL_SCENES: readonly Scene[] = [...STAFF_SCENES, ...STUDENT_SCENES];

/** How many tasks of each kind every demo person holds; the to-do list spans more than one page of 20. */
export const TASK_COUNTS = { todo: 26, ignored: 10, handled: 30, started: 22 } as const;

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
`;

type Kind = 'todo' | 'handled' | 'started';

function titleFields(random: SeededRandom, subject: string, processName: string): Record<string, string> {
  const roll = random.next();
  // Most records carry a subject; a few only the process name in one of its two spellings.
  if (roll < 0.85) return { subject, process_name: processName };
  if (roll < 0.93) return { process_name: processName };
  return { process_NAME: processName };
}

function taskRecord(random: SeededRandom, id: number, user: (typeof PEOPLE)[number], kind: Kind, created: Date) {
  const scene = random.pick(scenesFor(user.category));
  const initiator = kind === 'started' ? user.realName : random.pick(COLLEAGUES);
  const taskId = `TK${String(id).padStart(6, '0')}${random.hex(6)}`;
  const processInstanceId = `PI${random.hex(16)}`;
  const topic = random.pick(scene.topics);
  const subject = `${initiator}的${scene.sceneName}：${topic}`;
  const processName = `${scene.sceneName}流程`;
  const nodeName = random.pick(scene.nodes);
  const expires = atDay(created, random.int(2, 12), 18);
  const status = kind === 'started' ? random.pick(['RUNNING', 'RUNNING', 'COMPLETE', 'COMPLETE', 'ABORT', 'REPLY']) : '';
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
    initiatorName: initiator,
    initiatorDept: kind === 'started' ? '' : random.pick(DEPARTMENTS),
    prevProcessorName: random.pick(COLLEAGUES),
    processors: kind === 'handled' ? [] : random.sample(COLLEAGUES, random.int(1, 3)),
    processInstanceId,
    processInstanceStatus: status,
    appId: scene.sceneCode.split('_')[0]?.toLowerCase() ?? 'oa',
    h5ViewUrl: mobile ? `{webApps}/task/approve?taskId=${taskId}` : '',
    pcViewUrl: `{webApps}/pc/task/approve?taskId=${taskId}`,
  };
  return { record, status, title: titles.subject ?? titles.process_name ?? titles.process_NAME ?? '' };
}

export function seedTasks(db: Database): void {
  const random = seededRandom(8100);
  const day = seedDay();
  const insert = db.prepare(`INSERT INTO tasks (id, task_id, user_id, kind, is_ignore, task_type, priority, scene_code, status, title,
    create_time, expire_time, process_instance_id, record) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  let id = 0;
  for (const user of PEOPLE) {
    const scale = user.id === 'T0001' || user.id === 'S0001' || user.id === 'Y0001' ? 1 : 0.25;
    const plan: [Kind, number, number][] = [
      ['todo', Math.round(TASK_COUNTS.todo * scale), 0],
      ['todo', Math.round(TASK_COUNTS.ignored * scale), 1],
      ['handled', Math.round(TASK_COUNTS.handled * scale), 0],
      ['started', Math.round(TASK_COUNTS.started * scale), 0],
    ];
    for (const [kind, count, ignored] of plan) {
      for (let k = 0; k < count; k++) {
        id += 1;
        const created = pastMoment(day, Math.floor((k * 50) / count) + random.int(0, 2), random);
        const { record, status, title } = taskRecord(random, id, user, kind, created);
        insert.run(id, record.taskId, user.id, kind, ignored, record.taskType, record.priorityCode, record.sceneCode, status, title,
          record.createTime, record.expireTime, record.processInstanceId, JSON.stringify(record));
      }
    }
  }
}
