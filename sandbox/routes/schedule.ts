import type { SandboxModule } from '../http/types.ts';
import { scheduleSchema, seedSchedule } from '../seed/schedule.ts';

/** The calendar entries and reminder channels of the schedule; its endpoints live beside the pages that use them. */
const schedule: SandboxModule = {
  mount: 'gateway',
  schema: scheduleSchema,
  seed: seedSchedule,
  register() {},
};

export default schedule;
