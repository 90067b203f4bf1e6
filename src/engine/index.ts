export * from './types';
export * from './random';
export * from './tasks';
export * from './stats';
export { SCORE_TABLE_NAMES, getScoreKey, getScoreTableName } from './scoreNames';
export { checkedTaskList, isSoundTask } from './sharedTasks';
export * from './spoken';
export * from './daily';
