const HEX_32 = /^[0-9a-f]{32}$/i;

/**
 * A user or video code in its stored form: the app sends some codes without their hyphens (as the real server
 * takes them), and the backend keeps them hyphenated. Any other text is returned as it stands.
 */
export function canonicalUuid(code: string): string {
  if (!HEX_32.test(code)) return code;
  const hex = code.toLowerCase();
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
