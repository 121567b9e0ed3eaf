import { defineEnum, type EnumOf } from '@zel/models/value';

/** The face of the search tab that shows: the collections or the search. */
export const VisiblePage = defineEnum('VisiblePage', ['recommendation', 'search'], { qualifiedText: true });
export type VisiblePage = EnumOf<typeof VisiblePage>;
