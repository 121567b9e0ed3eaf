import './kit_styles';

/**
 * The class that gives a control drawn smaller than 44 x 44 px a touch area of 44 x 44 around its centre, the
 * least a finger hits reliably; the look stays as drawn. The control's own `::after` is the hit box.
 */
export const touchTarget = 'zel-touch-target';
