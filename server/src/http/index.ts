export * from './errors';
export * from './fields';
export * from './multipart';
export * from './session';
export * from './origin';
