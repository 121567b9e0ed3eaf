/** What the overlay middlewares show: the dialogs, the bottom sheets and the toasts, one module of them. */
export { showBottomSheet } from '../bottom_sheet/show_bottom_sheet';
export { showDialog } from '../dialog/show_dialog';
export { showRequestedFlushbar } from '../flushbar/requested_flushbar';
