/** Browsers have no native animation driver: React Native Web plays every animation from JavaScript. */
export const NATIVE_DRIVER = false;
