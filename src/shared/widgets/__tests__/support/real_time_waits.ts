// The tests' waits live in the jest support kit.
export { idle, until } from '../../../../../jest/support/waits';
