/**
 * The navigation's code that the start-up does without: what the overlay middlewares show (the dialogs, the bottom
 * sheets and the toasts) and the route table the router opens routes from. One module, so that a route and an
 * overlay asked for while it loads take effect in the order they were asked for.
 */
export { showBottomSheet } from '../bottom_sheet/show_bottom_sheet';
export { showDialog } from '../dialog/show_dialog';
export { showRequestedFlushbar } from '../flushbar/requested_flushbar';
export { legacyRoutesMap } from '../routes/legacy_routes_map';
