/** The kinds of scanned code the dispatcher tells apart. */
export const ScanKind = {
  Text: 0,
  WebLink: 1,
  Phone: 2,
  Mail: 3,
  AppLink: 4,
  Tarvel: 5,
  CampusId: 6,
  CertIssue: 7,
  SignJob: 8,
} as const;

export type ScanKind = (typeof ScanKind)[keyof typeof ScanKind];

export interface ClassifiedScan {
  kind: ScanKind;
  /** What the dialog shows and the action uses: the text, or the text without its "tel://" / "mailto://" prefix. */
  content: string;
}

const TARVEL_PREFIXES = ['.s:p010_', '.s:ws_', 'xf'];
const SIGN_JOB_CHARS = /^[A-Za-z0-9+/=]+$/;

// Schemes know no letter case: "TEL://" is a call, not another app's link.
const startsWithScheme = (text: string, prefix: string): boolean => text.slice(0, prefix.length).toLowerCase() === prefix;

// The order is the rule: the first test that matches decides the kind.
const PREFIX_RULES: ReadonlyArray<{ kind: ScanKind; matches: (text: string) => boolean; strip?: string }> = [
  { kind: ScanKind.CampusId, matches: (text) => text.includes('kvoid=') },
  { kind: ScanKind.CertIssue, matches: (text) => text.includes('outsideSUrl') },
  { kind: ScanKind.Tarvel, matches: (text) => TARVEL_PREFIXES.some((prefix) => text.startsWith(prefix)) },
  { kind: ScanKind.WebLink, matches: (text) => startsWithScheme(text, 'http://') || startsWithScheme(text, 'https://') },
  { kind: ScanKind.Phone, matches: (text) => startsWithScheme(text, 'tel://'), strip: 'tel://' },
  { kind: ScanKind.Mail, matches: (text) => startsWithScheme(text, 'mailto://'), strip: 'mailto://' },
  { kind: ScanKind.AppLink, matches: (text) => text.includes('://') },
];

function matchingRule(text: string) {
  return PREFIX_RULES.find((rule) => rule.matches(text));
}

/** A signing job id: 60 to 120 Base64 characters with "+" or "/" in it or "=" at its end, and no earlier kind. */
export function isSigningJob(text: string): boolean {
  if (matchingRule(text)) return false;
  if (text.length < 60 || text.length > 120) return false;
  if (!SIGN_JOB_CHARS.test(text)) return false;
  return text.includes('+') || text.includes('/') || text.endsWith('=');
}

/** Decides the kind of a scanned text and the content kept for it. */
export function classifyScanText(text: string): ClassifiedScan {
  const rule = matchingRule(text);
  if (rule) return { kind: rule.kind, content: rule.strip ? text.slice(rule.strip.length) : text };
  return { kind: isSigningJob(text) ? ScanKind.SignJob : ScanKind.Text, content: text };
}

function isCaRecord(text: string): boolean {
  if (!text.trimStart().startsWith('{')) return false;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) && 'caData' in parsed;
  } catch {
    return false;
  }
}

/**
 * The scan page's reading: the dispatcher's kinds in the dispatcher's order, except that kind 8 is a JSON
 * record with a `caData` field there.
 */
export function classifyScanPageText(text: string): ClassifiedScan {
  const rule = matchingRule(text);
  if (rule) return { kind: rule.kind, content: rule.strip ? text.slice(rule.strip.length) : text };
  return { kind: isCaRecord(text) ? ScanKind.SignJob : ScanKind.Text, content: text };
}
