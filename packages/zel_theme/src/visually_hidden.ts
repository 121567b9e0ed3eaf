import './kit_styles';

/** The class of a text that assistive technology reads and the screen does not show. */
export const visuallyHidden = 'zel-visually-hidden';
