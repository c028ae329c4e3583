import { inject, provide, ref, type InjectionKey, type Ref } from 'vue';
import type { TaskState } from './taskCard';

const taskStateKey: InjectionKey<Readonly<Ref<TaskState>>> = Symbol('taskState');

/** A list page hands its tab index to its cards as their `taskState`. */
export const provideTaskState = (state: Readonly<Ref<TaskState>>): void => provide(taskStateKey, state);

export const injectTaskState = (): Readonly<Ref<TaskState>> => inject(taskStateKey, ref<TaskState>(0));
