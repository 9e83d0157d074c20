// axios's fetch adapter as the browser build meets it: never available. axios asks its adapters in
// order and takes XMLHttpRequest first wherever a page runs, so the fetch half (some 12 KB with its
// stream helpers) is dead weight there; metro.config.js points the package's module here on the web.
// A request that names the fetch adapter gets axios's own "not supported by the environment" error.

export const getFetch = (): false => false;

export const isFetchAdapter = (_adapter: unknown): boolean => false;
