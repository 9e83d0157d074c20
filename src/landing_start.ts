// A cold load on a device opens no page by its address: nothing to start early.
export function startLanding(): void {}
