import { ref } from 'vue';
import { ok, platform, type Result } from '@/platform';
import { querySchoolTerm } from '@/http/endpoints';
import type { ApiFailure } from '@/http/types';
import { teachingWeekOf } from '@/http/contract/home';
import { keptFailure, wrongData } from '@/common/answerNotice';
import { log } from '@/platform/log';

const pad = (value: number) => String(value).padStart(2, '0');

/** The week as the gateway writes it; a list or a record is a failure, with its notice. */
async function loadWeek(date: string): Promise<Result<string, ApiFailure>> {
  const answer = await querySchoolTerm({ date });
  if (!answer.ok) return keptFailure(answer);
  const week = teachingWeekOf(answer.value.data);
  return week === undefined ? wrongData() : ok(week);
}

/** Today's teaching week, asked once; a failure shows as one, with its retry, never as a label without a value. */
export function useTeachingWeek() {
  const today = new Date(platform.app.now());
  const week = ref('');
  const failed = ref(false);

  async function load(): Promise<void> {
    failed.value = false;
    const answer = await loadWeek(`${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`);
    if (!answer.ok) {
      log.warn('teaching week query failed', answer.error.code);
      failed.value = true;
      return;
    }
    week.value = answer.value;
  }

  void load();
  return {
    week,
    failed,
    retry: load,
    dateText: `${today.getFullYear()}年${pad(today.getMonth() + 1)}月${pad(today.getDate())}日`,
  };
}
