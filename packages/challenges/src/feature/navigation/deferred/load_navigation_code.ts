/**
 * The navigation's deferred code loads with the first route or overlay asked for, and once the first video moves.
 * Every request waits on one and the same load, so requests made while it runs go out in the order they were
 * made: a sheet before the dialog asked for after it, a route before the toast asked for after it. A failed load
 * is tried again by the next request.
 */
import { type LoadOnce, loadOnce } from '@zel/challenges/utilities/load_once';

export type NavigationCode = typeof import('./navigation_code');

export const loadNavigationCode: LoadOnce<NavigationCode> = loadOnce(() => import('./navigation_code'));
