/**
 * The connection kind at start: "wifi" on Wi-Fi, "mobile" in every other case (mobile data, none, unknown).
 * Until the app's connectivity service lands, it is read from the browser (`navigator.connection`, which only
 * some browsers have: without it the kind is unknown, so "mobile").
 */
export type ConnectionKind = 'wifi' | 'mobile';

interface NetworkInformation {
  readonly type?: string;
}

export function connectionKind(type: string | undefined): ConnectionKind {
  return type === 'wifi' ? 'wifi' : 'mobile';
}

export async function currentConnectivity(nav: Navigator | undefined = globalThis.navigator): Promise<ConnectionKind> {
  const connection = (nav as (Navigator & { connection?: NetworkInformation }) | undefined)?.connection;
  return connectionKind(connection?.type);
}
