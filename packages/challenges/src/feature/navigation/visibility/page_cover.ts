import { createContext } from 'react';

/**
 * True while a page's owner holds what it draws covered, before the page that is to cover it is on the stack (the
 * home screen while it asks for the onboarding): the views below count as covered, as under a pushed page. Apart
 * from the visibility's listening, which the views under the cover bring with their own code, so that the home
 * screen's start carries none of it.
 */
export const PageCoverContext = createContext(false);
