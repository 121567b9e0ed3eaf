/**
 * The browser's back button as the app's "back": the page keeps one history entry of its own above the one it
 * was opened with, so that a back press stays on the page and arrives here as `popstate`; the entry is put
 * back at once for the next press. The URL never changes: the app navigator is not a URL router.
 */
export function listenToBrowserBack(onBack: () => void, win: Window = window): () => void {
  const marker = { appBackGuard: true };
  const guard = () => win.history.pushState(marker, '');
  if (!isGuard(win.history.state)) guard();
  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) return;
    guard();
    onBack();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { appBackGuard?: unknown }).appBackGuard === true;
}
