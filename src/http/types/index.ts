/** Record types of the gateway, one file per family; every field optional, as the gateway may omit or mistype any. */
export * from './envelope';
export type {
  ItemSelectOptions, ServiceBaseInfo, ServiceLink, ServiceModule, ServiceRecord, ServiceUseEntry,
} from '../contract/services';
export type { ReminderChannel, ScheduleEntriesByDate, ScheduleEntry, TermWeekLabels } from '../contract/schedule';
export type { FlowRecord, SceneRecord, TaskRecord } from '../contract/tasks';
export type { MessageFields, MessagePage, MessageRecord, MessageSource, MessageSourceFields } from '../contract/messages';
export type {
  AttachmentRecord, ChannelCategory, ChannelRecord, NewsItem, NewsPage, SubChannelRecord,
} from '../contract/information';
