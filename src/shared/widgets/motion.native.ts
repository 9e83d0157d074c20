// Transforms and opacity animate on the UI thread.
export const USE_NATIVE_DRIVER = true;
