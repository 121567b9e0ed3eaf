/*
 * Checks which pages `Pager` keeps mounted and when a mounted page gets its content, which are two
 * separate steps. Both tests find pages in the DOM by `data-page`, and neither scrolls: what
 * changes is the page count in the first and the awaited promise in the second. The second runs on
 * fake timers, so real ones are put back after each test.
 */
import { act, render } from '@testing-library/react';
import { TestIntersections } from '@zel/dev_testing/feed_view_fixture';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PageController } from './page_controller';
import { Pager } from './pager';

beforeEach(() => new TestIntersections().install());
afterEach(() => vi.useRealTimers());

it('mounts the page after the last as soon as pages are added while it rests there', () => {
  const controller = new PageController({ initialPage: 2 });
  const pager = (pageCount: number) => (
    <Pager
      controller={controller}
      pageCount={pageCount}
      pageKey={(index) => `page ${index}`}
      renderPage={(index) => <p>video {index}</p>}
    />
  );
  const view = render(pager(3));
  const mounted = () =>
    [...view.container.querySelectorAll('.pager__page')].map((page) => page.getAttribute('data-page'));
  expect(mounted()).toEqual(['1', '2']);
  // With 3 pages the span around page 2 is cut at the last index, 2; with 6 it reaches 2 + 1 = 3.
  // The same controller is passed again, so the pager keeps its position.
  act(() => view.rerender(pager(6)));
  // The snap point the next swipe lands on, there before any scroll.
  expect(mounted()).toEqual(['1', '2', '3']);
});

it('fills a page off screen only after what it waits for, and a page on screen at once', async () => {
  vi.useFakeTimers();
  let firstVideoMoved!: () => void;
  const moved = new Promise<void>((resolve) => {
    firstVideoMoved = resolve;
  });
  const view = render(
    <Pager
      controller={new PageController({ initialPage: 0 })}
      pageCount={3}
      pageKey={(index) => `page ${index}`}
      renderPage={(index) => <p>video {index}</p>}
      offScreenContentAfter={() => moved}
    />,
  );
  const contentOf = (page: string) => view.container.querySelector(`[data-page="${page}"]`)?.textContent;
  expect(contentOf('0')).toBe('video 0');
  // Its snap point is there; its content waits, whatever quiet moments come.
  expect(contentOf('1')).toBe('');
  // Longer than the 300 ms cap on the idle wait, so only the unresolved promise can still hold the
  // content back.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(contentOf('1')).toBe('');
  firstVideoMoved();
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(contentOf('1')).toBe('video 1');
});
