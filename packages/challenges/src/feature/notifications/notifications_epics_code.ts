import { loadOnce } from '@zel/challenges/utilities/load_once';

/**
 * The code of the notifications' epics, which their screen loads with its own: the notifications tab is drawn ahead
 * of its first visit, which is what asks for the list, and a visit made offline must find the epics there to say
 * that the list cannot be had.
 */
export const notificationsEpicsCode = loadOnce(() =>
  Promise.all([import('./domain/notifications_epic'), import('./utils/notifications_utils')]),
);
