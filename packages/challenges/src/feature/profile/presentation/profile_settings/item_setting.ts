/** One row of a settings list: an optional glyph of the app's icon font "VexloIcons", a text and its action. */
export interface ItemSetting {
  /** A code point of "VexloIcons". */
  readonly icon?: number;
  readonly text: string;
  readonly onTap: () => void;
}
