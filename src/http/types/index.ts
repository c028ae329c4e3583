/** Record types of the gateway, one file per family; every field optional, as the gateway may omit or mistype any. */
export * from './envelope';
export type { FlowRecord, SceneRecord, TaskRecord } from '../contract/tasks';
export type { MessageFields, MessagePage, MessageRecord, MessageSource, MessageSourceFields } from '../contract/messages';
