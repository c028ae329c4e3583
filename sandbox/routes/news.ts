import type { SandboxModule } from '../http/types.ts';
import { newsSchema, seedNews } from '../seed/news.ts';

/** Channels, subscriptions and news items of the information center; its endpoints live beside the pages that use them. */
const news: SandboxModule = {
  mount: 'gateway',
  schema: newsSchema,
  seed: seedNews,
  register() {},
};

export default news;
