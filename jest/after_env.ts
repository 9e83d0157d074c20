// Shared matchers and clean-up for every component test.
export {};
