/** The stack of an error, for the log; nothing for a thrown value that is not an Error. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
