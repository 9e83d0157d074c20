// The browser has no native animation driver: animations run in JavaScript there, without the
// warning Animated prints when asked for the native one.
export const nativeDriver = false;
