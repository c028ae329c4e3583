/*
 * Checks that the app's bridge knows each playground action and that an entry leaves its effect
 * undefined exactly when the app's action is marked as replying.
 */
import { describe, expect, it } from 'vitest';
import { bridgeActions } from '@/common/bridge/actions';
import { PLAYGROUND_ACTIONS } from './webAppsBridge.ts';

describe('bridge playground', () => {
  it.each(PLAYGROUND_ACTIONS.map(([action, , , effect]) => [action, effect] as const))(
    'waits for a reply to %s exactly when the app answers it',
    (action, effect) => {
      const known = bridgeActions[action];
      expect(known).toBeDefined();
      expect(effect === undefined).toBe(known?.replies);
    },
  );
});
