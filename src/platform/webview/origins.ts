/** The origin of an absolute http or https address; none for anything else. */
export function webOrigin(address: string, base?: string): string | undefined {
  try {
    const url = new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether an origin is one of the trusted ones: an exact origin ("https://oa.example.edu.cn") or a
 * pattern "https://*.example.edu.cn" for every subdomain of that host, same scheme and port.
 */
export function isTrustedOrigin(origin: string, trusted: readonly string[]): boolean {
  const candidate = webOrigin(origin);
  if (!candidate || candidate !== origin) return false;
  const { protocol, hostname, port } = new URL(candidate);
  return trusted.some((pattern) => {
    const wildcard = /^(https?:)\/\/\*\.([^/:*]+)(?::(\d+))?$/.exec(pattern);
    if (!wildcard) return webOrigin(pattern) === candidate;
    const [, scheme, host, patternPort] = wildcard;
    const defaultPort = new URL(`${scheme}//${host}`).port;
    return (
      protocol === scheme &&
      hostname.endsWith(`.${host!.toLowerCase()}`) &&
      port === (patternPort && patternPort !== defaultPort ? patternPort : '')
    );
  });
}
