export * from './types';
export * from './readers';
export * from './writes';
export * from './startRule';
export * from './lobby';
export * from './results';
export * from './silence';
