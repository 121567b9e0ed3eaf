import { act, render } from '@testing-library/react';
import { TestIntersections } from '@zel/dev_testing/feed_view_fixture';
import { beforeEach, expect, it } from 'vitest';
import { PageController } from './page_controller';
import { Pager } from './pager';

beforeEach(() => new TestIntersections().install());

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
  act(() => view.rerender(pager(6)));
  // The snap point the next swipe lands on, there before any scroll.
  expect(mounted()).toEqual(['1', '2', '3']);
});
