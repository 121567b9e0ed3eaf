/**
 * The uploads the development backend has registered and not published yet: how the development host learns the
 * uuid of a video the app has just registered, as a native host learns it from its own upload.
 */

async function pendingUploadIds(): Promise<string[]> {
  const response = await fetch('/__dev/uploads').catch(() => undefined);
  if (response === undefined || !response.ok) return [];
  const { uploads } = (await response.json()) as { uploads?: Array<{ uuid?: unknown }> };
  return (uploads ?? []).flatMap((upload) => (typeof upload.uuid === 'string' ? [upload.uuid] : []));
}

/** The uploads pending now, to tell a new one apart later. */
export async function knownUploads(): Promise<ReadonlySet<string>> {
  return new Set(await pendingUploadIds());
}

/** The newest upload that is not among `known`, once the backend has it; nothing after `timeoutMs`. */
export async function newUpload(known: ReadonlySet<string>, timeoutMs = 5_000): Promise<string | undefined> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const fresh = (await pendingUploadIds()).find((uuid) => !known.has(uuid));
    if (fresh !== undefined) return fresh;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return undefined;
}
