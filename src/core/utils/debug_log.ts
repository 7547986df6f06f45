// Debug output for developers only; release builds print nothing.
// Never pass a token, a password or a child's name here.
export function debugLog(message: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.debug(message);
  }
}
