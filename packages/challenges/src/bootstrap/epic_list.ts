/**
 * The epics of the store, in the order the epic middleware starts them: the features' by their places. Each
 * feature's epics load with the first action of the feature's group, together with its repository, so that the
 * start-up carries none of their code (the feed's screen loads the feed's ahead of its first page).
 */

import { appFeatures } from './app_features';
import { chain } from './feature_places';

export const epicList = chain(appFeatures, 'epics');
