import type { SheetKey } from '@zel/challenges/feature/navigation/bottom_sheet/sheet_views';

/** The argument of the "claimComment" sheet: the comments sheet, which the complaint overlay dims. */
export interface CommentBundle {
  readonly $type: 'CommentBundle';
  readonly key: SheetKey;
  /** Always false from the comments sheet. */
  readonly flag: boolean;
}

export const CommentBundle = {
  of: (key: SheetKey, flag = false): CommentBundle => ({ $type: 'CommentBundle', key, flag }),
  is: (value: unknown): value is CommentBundle =>
    typeof value === 'object' && value !== null && (value as { $type?: unknown }).$type === 'CommentBundle',
};
