export * from './errors';
export * from './values';
export * from './multipart';
export * from './installation';
export * from './origin';
