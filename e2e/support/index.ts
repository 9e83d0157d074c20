// The browser-test kit: import everything from here.
export * from './accessibility';
export * from './api';
export * from './clipping';
export * from './health';
export * from './layout';
export * from './page';
export * from './pages';
export * from './partners';
