/** Tests play animations in JavaScript, so fake timers step them frame by frame. */
export const NATIVE_DRIVER = false;
