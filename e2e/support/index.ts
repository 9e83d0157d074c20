// The browser-test kit: import everything from here.
export * from './api';
export * from './page';
