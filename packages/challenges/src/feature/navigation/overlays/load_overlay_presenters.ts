/**
 * The overlays' presenters load with the first overlay asked for. Every request waits on one and the same load,
 * so requests made while it runs go out in the order they were made: a sheet before the dialog asked for after
 * it. A failed load is tried again by the next request.
 */
import { type LoadOnce, loadOnce } from '@zel/challenges/utilities/load_once';

export type OverlayPresenters = typeof import('./overlay_presenters');

export const loadOverlayPresenters: LoadOnce<OverlayPresenters> = loadOnce(() => import('./overlay_presenters'));
