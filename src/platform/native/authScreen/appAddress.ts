/** Picture paths of the sign-in screen's layout record lie inside the app: their address on its own origin. */
export function appAddress(path: string): string {
  return new URL(path, `${window.location.origin}/`).href;
}
