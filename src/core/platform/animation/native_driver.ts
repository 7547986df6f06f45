/** Whether animations of transforms and opacity run on the UI thread: on the phone they do. */
export const NATIVE_DRIVER = true;
