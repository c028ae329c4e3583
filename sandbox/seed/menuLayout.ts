import type { Database } from 'better-sqlite3';

export const menuLayoutSchema = `
CREATE TABLE IF NOT EXISTS menu_layout (
  id INTEGER PRIMARY KEY,
  user_type TEXT NOT NULL, -- JZG staff, BKS undergraduate, YJS postgraduate
  sort INTEGER NOT NULL,
  tab_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  pic TEXT NOT NULL,
  pic2 TEXT NOT NULL
);`;

type LayoutRow = [tabId: number, name: string];

// Staff get more tabs than fit on the bar, so their last two land in the more list.
const LAYOUTS: Record<string, LayoutRow[]> = {
  JZG: [[1, '首页'], [2, '任务'], [3, '办事大厅'], [4, '消息'], [5, '日程'], [7, '资讯'], [8, '我的']],
  BKS: [[1, '首页'], [3, '办事大厅'], [4, '消息'], [7, '资讯'], [8, '我的']],
  YJS: [[1, '首页'], [2, '任务'], [3, '办事'], [4, '消息'], [8, '']],
};

export function seedMenuLayout(db: Database): void {
  const insert = db.prepare('INSERT INTO menu_layout (user_type, sort, tab_id, name, pic, pic2) VALUES (?, ?, ?, ?, ?, ?)');
  for (const [userType, rows] of Object.entries(LAYOUTS)) {
    // Empty pictures: the app draws its own icons for the tabs it knows.
    rows.forEach(([tabId, name], index) => insert.run(userType, index + 1, tabId, name, '', ''));
  }
}
