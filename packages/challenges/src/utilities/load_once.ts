/**
 * A load run once and shared by every caller, so that callers who ask while it runs wait on the same load and are
 * answered in the order they asked. A failed load is tried again by the next caller: a chunk that could not be
 * fetched (a lost connection) must not stay failed for the page's whole life.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (loading === undefined) {
      const started = load();
      loading = started;
      started.catch(() => {
        if (loading === started) loading = undefined;
      });
    }
    return loading;
  };
}
