import './kit_styles';

/** The class of small text over a picture (a cover's counters): a dark backing under it, whatever the frame. */
export const onPicture = 'zel-on-picture';
