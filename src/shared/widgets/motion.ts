// Web has no native animation driver: Animated runs in JavaScript there, without the warning
// it prints when asked for the native one.
export const USE_NATIVE_DRIVER = false;
