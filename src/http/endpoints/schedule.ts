import { defineEndpoint } from '../endpoint';

export const queryCalList = defineEndpoint<Record<string, unknown>, unknown>({
  path: '/api/forward/queryCalList', method: 'POST',
});
export const querySchoolTermWeeks = defineEndpoint<Record<string, unknown>, unknown>({
  path: '/api/forward/querySchoolTermWeeks', method: 'POST',
});
