/**
 * User codes and video uuids reach the app in two spellings: with hyphens (the backend's lists, the session) and
 * without them (launch routes, deep links and notifications drop them). Both name the same user or video, so
 * codes are compared here, never with `===`.
 */

/** The code as launch routes, deep links and notifications write it: every hyphen removed. */
export function withoutHyphens(code: string): string {
  return code.replaceAll('-', '');
}

/** The form two spellings of one code share: no hyphens, hex digits in lower case. */
function comparable(code: string): string {
  return withoutHyphens(code).toLowerCase();
}

/**
 * Whether two codes name the same user or video, whatever their hyphens and the case of their hex digits. A
 * missing code, or one with nothing but hyphens, names nobody and is the same as no other.
 */
export function sameCode(a: string | undefined, b: string | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  const key = comparable(a);
  return key !== '' && key === comparable(b);
}
