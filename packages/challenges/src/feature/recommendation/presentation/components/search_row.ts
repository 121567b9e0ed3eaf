/** The height of one row of found authors or tags, its bottom line included (the rows' CSS holds it too). */
export const SEARCH_ROW_HEIGHT = 69;
