import { Violation } from '@zel/models/domain/violation';

/**
 * The top-level reasons of a flat list (those without a parent), each with its direct children attached, in list
 * order. Only one level is linked: a grandchild, or an item whose parent is not a top-level reason, is left out;
 * a child keeps the children it was served with.
 */
export function listToTree(list: readonly Violation[]): Violation[] {
  const children = list.filter((item) => item.parentUuid !== undefined);
  return list
    .filter((item) => item.parentUuid === undefined)
    .map((reason) =>
      Violation.rebuild(reason, (b) => {
        b.set(
          'children',
          children.filter((child) => child.parentUuid === reason.uuid),
        );
      }),
    );
}

/** The tree of one complaint kind: a root with an empty name whose children are the top-level reasons. */
export function violationTree(list: readonly Violation[]): Violation {
  return Violation.create((b) => {
    b.name = '';
    b.set('children', listToTree(list));
  });
}
