/*
 * Renders a feed page with recording handlers and checks both of its forms: the lone card for one
 * video, and the pager with its author panel and tile strip for several. The selection is read
 * back from the tiles' `data-selected` attributes and from the name in the panel, so a tap is
 * judged by what the page shows. Only the avatar tap is checked through a handler call.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { video } from '@zel/dev_testing/feed_bloc_fixture';
import { renderFeedView, TestIntersections } from '@zel/dev_testing/feed_view_fixture';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageHandlers } from './feed_handlers';
import { FeedPageWidget } from './feed_page_widget';

const intersections = new TestIntersections();
beforeEach(() => intersections.install());

const named = (uuid: string) => video(uuid, `author-${uuid}`, (b) => (b.creator.nickname = `author-${uuid}`));
const items = [named('a'), named('b'), named('c')];

function page(entry = items) {
  // Each handler is made on its first read and kept, so the function a test inspects is the very
  // one the page called, with no list of names to maintain.
  const handlers = new Proxy({} as Record<string, ReturnType<typeof vi.fn>>, {
    get: (target, name: string) => {
      target[name] ??= vi.fn();
      return target[name];
    },
  });
  const view = () => (
    <FeedPageWidget
      items={entry}
      handlers={handlers as unknown as PageHandlers}
      userIsLoggedIn={true}
      currentUserCode="me"
      addCommentBar={false}
    />
  );
  return { view, handlers };
}

const tiles = () => screen.getAllByTestId('challenge-tile');
const selected = () => tiles().map((tile) => tile.getAttribute('data-selected'));

describe('FeedPageWidget', () => {
  it("an entry of one video is that video's card, without the panel", async () => {
    const { view } = page([items[0] as (typeof items)[number]]);
    await renderFeedView(view);
    expect(screen.getByTestId('item-widget')).toHaveAttribute('data-video', 'a');
    expect(screen.queryByTestId('creator-panel')).toBeNull();
  });

  it('an entry of several starts on the first video, whose author the panel names', async () => {
    const { view } = page();
    await renderFeedView(view);
    expect(within(screen.getByTestId('creator-panel')).getByText('@author-a')).toBeInTheDocument();
    // No video has been picked yet, so the page falls back to its first one. The tiles can be read
    // although the strip is folded, because folding only sets its height to 0.
    expect(selected()).toEqual(['true', 'false', 'false']);
  });

  it('a tile tap selects its video; a tap on the selected tile does nothing; the panel unfolds and folds', async () => {
    const { view, handlers } = page();
    await renderFeedView(view);
    const strip = screen.getByTestId('tile-strip');
    expect(strip.style.height).toBe('0px');
    fireEvent.click(within(screen.getByTestId('creator-panel')).getByRole('button', { expanded: false }));
    expect(strip.style.height).not.toBe('0px');
    // The tile's selecting button is found by its pressed state, so the query itself fails if the
    // third tile is already selected.
    fireEvent.click(within(tiles()[2] as HTMLElement).getByRole('button', { pressed: false }));
    expect(selected()).toEqual(['false', 'false', 'true']);
    expect(within(screen.getByTestId('creator-panel')).getByText('@author-c')).toBeInTheDocument();
    fireEvent.click(within(tiles()[2] as HTMLElement).getByRole('button', { pressed: true }));
    expect(selected()).toEqual(['false', 'false', 'true']);
    // The second button of a tile is its avatar: it opens the author's profile by user code.
    fireEvent.click(within(tiles()[0] as HTMLElement).getAllByRole('button')[1] as HTMLElement);
    expect(handlers.openUserProfile).toHaveBeenCalledWith('author-a');
    fireEvent.click(within(screen.getByTestId('creator-panel')).getByRole('button', { expanded: true }));
    expect(strip.style.height).toBe('0px');
  });
});
