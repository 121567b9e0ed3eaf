import { Token } from '@zel/challenges/di/service_locator';
import type { DeleteAccountBloc } from './delete_account_bloc';

/**
 * The process's one account-deletion controller, made with its code at the first ask (the start-up carries none
 * of it); a failed load of that code is tried again at the next ask.
 */
export const DeleteAccountBlocToken = new Token<() => Promise<DeleteAccountBloc>>('DeleteAccountBloc');
