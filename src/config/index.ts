export * from './ads';
export * from './store';
export * from './links';
export * from './google';
