// The tests' waits live in the jest support kit.
export { ticks, until } from '../../../../jest/support/waits';
