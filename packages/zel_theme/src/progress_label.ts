/** What a progress indicator that names nothing else tells assistive technology: loading. */
export const LOADING_LABEL = 'Загрузка';
