/**
 * Starts opening the local storage as soon as this module is evaluated. The entry imports it first, so that the
 * browser opens the storage while the rest of the app's code is still being evaluated.
 */

import { openStorageAhead } from './storage_ahead';

openStorageAhead();
