/**
 * Masks token values in any text on its way to a log or a crash report: bearer tokens, the JSON keys "access",
 * "refresh", "jwt" and "sdkToken", their text forms ("jwt=…", "refresh: …") and "Authorization" header values.
 * Over-masking is harmless; a token in the clear is not.
 */
const MASK = '****';

const rules: ReadonlyArray<[RegExp, string]> = [
  // "Bearer eyJ…" in headers, curl lines and error texts.
  [/(Bearer\s+)(?!\*{4})[^\s"',;}\])]+/gi, `$1${MASK}`],
  // JSON bodies: "access": "…", "refresh":"…", "jwt": "…", "sdkToken": "…"
  [/("(?:access|refresh|jwt|sdkToken)"\s*:\s*")(?:[^"\\]|\\.)*(")/gi, `$1${MASK}$2`],
  // Text forms and maps: jwt=…, refresh: …, access=… (also in query strings).
  [/(\b(?:access|refresh|jwt|sdkToken)\s*[=:]\s*)(?!\*{4})(?!")[^\s,"'}&)\]]+/gi, `$1${MASK}`],
  // The kernel's text form of a map in error messages: [jwt, abc, refresh, def].
  [/(\b(?:access|refresh|jwt|sdkToken),\s*)(?!\*{4})[^\s,\]]+/gi, `$1${MASK}`],
  // An Authorization header whose value is not a bearer token.
  [/(\bAuthorization["']?\s*[:=]\s*["']?)(?!Bearer\s)(?!\*{4})[^"'\s,}][^"'\n,}]*/gi, `$1${MASK}`],
];

export function maskSecrets(text: string): string {
  let masked = text;
  for (const [pattern, replacement] of rules) masked = masked.replace(pattern, replacement);
  return masked;
}
