// The jest test-support kit: import waits and render wrappers from here.
export * from './render';
export * from './waits';
