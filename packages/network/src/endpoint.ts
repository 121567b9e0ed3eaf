/** One backend call: its only job is to give the call's URI, read from the current flavour when asked. */
export interface Endpoint {
  create(): URL;
}
