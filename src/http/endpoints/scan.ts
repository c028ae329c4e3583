/*
 * Declares two GET queries that set `loading` and have no keep rule, so each scan needs an answer
 * from the network.
 */
import { defineEndpoint } from '../endpoint';
import { SCAN_PATHS, type CampusIdParams, type CampusIdRecord, type TerminalCodeParams } from '../contract/scan';

export const queryByKvoId = defineEndpoint<CampusIdParams, CampusIdRecord>({
  path: SCAN_PATHS.campusId, method: 'GET', loading: true,
});
export const tarvelScan = defineEndpoint<TerminalCodeParams, unknown>({
  path: SCAN_PATHS.terminal, method: 'GET', loading: true,
});
