import { envelope, signedIn, textOf } from '../http/gateway.ts';
import type { SandboxModule } from '../http/types.ts';
import { menuLayoutSchema, seedMenuLayout } from '../seed/menuLayout.ts';
import { APP_PATHS, type TabLayoutFields } from '../../src/http/contract/app.ts';

/** The bottom-tab layout of one user category, in display order; a category without one gets an empty list. */
const menuLayout: SandboxModule = {
  mount: 'gateway',
  schema: menuLayoutSchema,
  seed: seedMenuLayout,
  register(router) {
    router.get(APP_PATHS.tabLayout, signedIn({}, ({ input }, ctx) => {
      const userType = textOf(input.userType);
      const records = ctx.db
        .prepare(`SELECT id, user_type AS userType, sort, tab_id AS tabId, name, pic, pic2
          FROM menu_layout WHERE user_type = ? ORDER BY sort`)
        .all(userType) as TabLayoutFields[];
      return envelope(records);
    }));
  },
};

export default menuLayout;
