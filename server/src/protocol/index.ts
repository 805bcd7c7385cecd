export * from './envelope.js';
export * from './dates.js';
export * from './query.js';
export * from './records.js';
