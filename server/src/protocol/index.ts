export * from './envelope.js';
export * from './dates.js';
export * from './query.js';
