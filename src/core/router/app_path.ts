/** A path inside the app: starts with one "/" (no "//host", no scheme). */
export function isAppPath(text: string): boolean {
  return /^\/(?![/\\])/.test(text);
}
