import { describe, expect, it, vi } from 'vitest';
import { harness } from './routes/route_test_harness';

// The route table's code has not come yet, and does not come during these tests.
vi.mock('./deferred/load_navigation_code', () => ({
  loadNavigationCode: Object.assign(() => new Promise(() => undefined), { value: undefined }),
}));

describe('NavigationRoutesImpl.routeTo while the route table loads', () => {
  it.each([
    ['a route of the table waits for it', 'blockedUserScreen', ['home']],
    ['"onboarding" is on the stack when the request returns', 'onboarding', ['home', 'onboarding']],
  ])('%s', (_, route, pages) => {
    const h = harness();
    void h.routeTo((b) => {
      b.route = route;
    });
    expect(h.navigator.routes.map((page) => page.name)).toEqual(pages);
  });
});
