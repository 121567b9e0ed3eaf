/** What the account deletion screen (and the controller itself) sends its controller. */
export type DeleteAccountEvent =
  | { readonly kind: 'init' }
  | { readonly kind: 'pop' }
  | { readonly kind: 'logout' }
  | { readonly kind: 'showErrorDialog'; readonly message: string | undefined };

export const DeleteAccountEvent = {
  init: (): DeleteAccountEvent => ({ kind: 'init' }),
  /** The back action, when not stand-alone. */
  pop: (): DeleteAccountEvent => ({ kind: 'pop' }),
  /** The delete button and the error pages' retry. */
  logout: (): DeleteAccountEvent => ({ kind: 'logout' }),
  showErrorDialog: (message: string | undefined): DeleteAccountEvent => ({ kind: 'showErrorDialog', message }),

  text(event: DeleteAccountEvent): string {
    return event.kind === 'showErrorDialog'
      ? `DeleteAccountEvent.showErrorDialog(message: ${event.message ?? 'null'})`
      : `DeleteAccountEvent.${event.kind}()`;
  },
};
