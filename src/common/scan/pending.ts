/** A scan step that leads elsewhere: the caller's wait never ends, exactly as the device's would not. */
export function neverSettles<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}
