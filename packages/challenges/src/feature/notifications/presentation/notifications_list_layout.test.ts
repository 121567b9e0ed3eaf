/*
 * Pins the list layout's arithmetic: row order, offsets, the window of drawn rows and key
 * uniqueness. The numbers rest on titles of 46 px, cards of 72 px and an indicator of 68 px, so a
 * change to those heights must be carried over here.
 */
import { NotificationsModel } from '@zel/models/notifications/domain/notifications_model';
import { describe, expect, it } from 'vitest';
import { listLayout, visibleRows } from './notifications_list_layout';

const cards = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    NotificationsModel.create((b) => {
      b.id = from + i;
      b.notificationType = 'likes';
      b.createdAt = '2024-05-20T10:00:00+03:00';
    }),
  );

/**
 * Without the indicator these sections are 2 * 46 + 40 * 72 = 2972 px high.
 */
const sections = new Map([
  ['today', cards(1, 20)],
  ['yesterday', cards(21, 20)],
]);

describe('the list layout', () => {
  it('stacks a title over each section’s cards, and the indicator row at the end while more loads', () => {
    const layout = listLayout(sections, true);
    expect(layout.rows.map((row) => row.kind).filter((kind, i, all) => kind !== all[i - 1])).toEqual([
      'title',
      'card',
      'title',
      'card',
      'more',
    ]);
    expect(layout.rows[1]?.top).toBe(46);
    expect(layout.rows[21]).toMatchObject({ kind: 'title', top: 46 + 20 * 72 });
    expect(layout.height).toBe(2 * 46 + 40 * 72 + 68);
  });

  // At 1000 the window runs from 928 to 1712: card 13 ends at 982 and is the first row in, then
  // eight cards, a title and three cards make 12.
  it.each([
    ['at the top', 0, 'title:today', 11],
    ['in the middle', 1000, 'card:today:13:0', 12],
    ['at the end', 2972 - 640, 'card:yesterday:31:0', 10],
  ])('draws only the rows near the screen %s, one card beyond it either way', (_, scrollTop, first, count) => {
    const rows = visibleRows(listLayout(sections, false), scrollTop, 640);
    expect(rows[0]?.key).toBe(first);
    expect(rows).toHaveLength(count);
  });

  it('keys a notification held twice apart', () => {
    const twice = cards(1, 1);
    const keys = listLayout(new Map([['today', [...twice, ...twice]]]), false).rows.map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
