/**
 * The overlays' presenters load with the first overlay asked for. Every request waits on one and the same load,
 * so requests made while it runs go out in the order they were made: a sheet before the dialog asked for after
 * it. A failed load is tried again by the next request.
 */
type OverlayPresenters = typeof import('./overlay_presenters');

let loading: Promise<OverlayPresenters> | undefined;

export function loadOverlayPresenters(): Promise<OverlayPresenters> {
  if (loading === undefined) {
    const started = import('./overlay_presenters');
    loading = started;
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
  }
  return loading;
}
