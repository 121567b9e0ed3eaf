/** The envelope that the backend's own answers carry: the status, a message for people and the time. */
export function envelope(status: number, message: string) {
  return { status, message, timestamp: new Date().toISOString() };
}
