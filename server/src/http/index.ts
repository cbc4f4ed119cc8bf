export * from './errors';
export * from './values';
export * from './multipart';
export * from './session';
export * from './origin';
