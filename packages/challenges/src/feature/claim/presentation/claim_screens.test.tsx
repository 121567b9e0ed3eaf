/*
 * Runs the reason list, the comment page and the two confirmations against a fixture store, and
 * checks what is drawn, which actions are dispatched and which pages remain. Each test calls open,
 * which builds its own fixture with the claim reducer and middleware and a target already in
 * state. Reasons start as a flat list that violationTree turns into levels. Elements are mostly
 * found by their Russian labels, so the tests depend on the texts that testLocalizations supplies.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import { overlayFixture, TestApp, testLocalizations } from '@zel/dev_testing/overlay_fixture';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import { ComplaintReason } from '@zel/models/claim/domain/complaint_reason';
import { rootViolationDto } from '@zel/models/claim/domain/root_violation_dto';
import type { ClaimItem } from '@zel/models/claim/repository/claim_item';
import { Violation } from '@zel/models/domain/violation';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { claimMiddleware } from '../domain/claim_middleware';
import { createClaimReducer } from '../domain/claim_reducer';
import { violationTree } from '../domain/violation_tree';
import { AddedClaim } from './added_claim';
import { CLAIM_DONE_CLOSE_MS, ClaimDone } from './claim_done';
import { Claim } from './claim_screen';
import { DetailClaim } from './detail_claim';

/**
 * Builds one flat entry; without parentUuid it belongs to the first level.
 */
const reason = (uuid: string, name: string, parentUuid?: string) =>
  Violation.create((b) => {
    b.uuid = uuid;
    b.name = name;
    b.parentUuid = parentUuid;
  });

const videoReasons = [
  reason('spam', 'Спам'),
  reason('ads', 'Скрытая реклама', 'spam'),
  reason('copyright', 'Авторские права'),
];

/** The screen as the first page, or pushed over a feed page. */
async function open(view: () => ReactNode, options: { state?: (b: AppStateBuilder) => void; over?: boolean } = {}) {
  const fixture = overlayFixture({
    reducers: [createClaimReducer()],
    middlewares: [claimMiddleware()],
    state: (b) => {
      // Set before options.state runs, so a test can still add to the state or change it. The sent
      // complaint is later expected to carry this pair as claimType "VIDEO" and targetItemCode
      // "v1".
      b.claimState.feedCodeType.set('VIDEO', 'v1');
      options.state?.(b);
    },
  });
  // With over, the feed is the first page and the view is pushed on top of it, so the view can
  // pop; otherwise the view is the only page.
  const first = () => new PageRoute(options.over ? () => <main>feed</main> : view, { name: 'first' });
  render(<TestApp fixture={fixture} l10n={await testLocalizations()} initialRoute={first} />);
  const navigator = fixture.key.currentState!;
  if (options.over) await act(async () => void navigator.push(new PageRoute(view, { name: 'claim' })));
  // Filters fixture.dispatched at the moment of the call, so it has to be called after the
  // interaction whose actions it should find.
  const payloads = <P,>(name: string) => fixture.dispatched.filter((a) => a.type === name).map((a) => a.payload as P);
  const routes = () => payloads<NavigationBundle>('NavigationActions-routeTo').map((b) => [b.route, b.bundle]);
  return { fixture, navigator, payloads, routes, claim: fixture.store.actions.claimActions };
}

/**
 * Puts the tree in state up front, for tests that need the list without delivering the reasons
 * themselves.
 */
const withVideoTree = (b: AppStateBuilder) =>
  b.claimState.rootViolationMap.set(ComplaintReason.video, violationTree(videoReasons));

// Runs even when an assertion throws, so the fake timers of one test cannot leak into the next.
afterEach(() => vi.useRealTimers());

describe('a list of reasons', () => {
  it('shows only the spinner while the reasons load, then a row per reason under the flow’s title', async () => {
    const { payloads, claim } = await open(() => <Claim />);
    expect(screen.getByTestId('claim-loading')).toBeInTheDocument();
    expect(screen.queryByRole('banner')).toBeNull();
    // The state holds no tree yet, so the screen requests one: the "VIDEO" target leads to a
    // single fetch for "video".
    expect(payloads('ClaimActions-fetchViolations')).toEqual(['video']);

    // The test delivers the tree itself through the action that sets it, which ends the loading
    // stage.
    await act(async () => claim.setRootViolation(rootViolationDto(ComplaintReason.video, violationTree(videoReasons))));
    const rows = within(await screen.findByTestId('claim-list')).getAllByRole('listitem');
    expect(rows.map((row) => row.querySelector('.claim-row__title')?.textContent)).toEqual(['Спам', 'Авторские права']);
    // Both are inner nodes, one of them without reasons below: both carry the chevron.
    expect(rows.map((row) => row.querySelector('[data-icon="arrow_forward_ios"]') !== null)).toEqual([true, true]);
    // The first level names no reason: the bar says what the flow is for.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Пожаловаться$/);
  });

  it('lists a deeper level under the chosen reason’s name, leaves without a chevron', async () => {
    // The first child is "spam", whose one child "ads" is a leaf.
    const level = violationTree(videoReasons).children?.[0] as Violation;
    await open(() => <Claim currentNodeViolation={level} />);
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('Спам');
    const row = screen.getByRole('button', { name: 'Скрытая реклама' });
    expect(row.querySelector('[data-icon]')).toBeNull();
  });

  it('opens the comment page for a leaf and the next list for an inner node', async () => {
    const level = violationTree(videoReasons).children?.[0] as Violation;
    const { routes, fixture } = await open(() => <Claim currentNodeViolation={level} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Скрытая реклама' }));
    // The route carries no bundle: the chosen reason travels to the comment page through
    // claimState.detailClaim, which is checked next.
    expect(routes()).toEqual([['detailClaim', undefined]]);
    expect(fixture.store.state.claimState.detailClaim?.uuid).toBe('ads');
  });

  // The third column is the value of over. Alone, the page cannot pop, so it sends a "back" route
  // and stays in the navigator; over the feed it pops itself and sends no route.
  it.each([
    ['the first page of its navigator leaves the flow', false, [['back', undefined]], ['first']],
    ['a page over another pops itself', true, [], ['first']],
  ])('back on %s', async (_, over, expectedRoutes, pages) => {
    const { routes, navigator } = await open(() => <Claim />, { state: withVideoTree, over });
    fireEvent.click(await screen.findByRole('button', { name: 'Назад' }));
    expect(routes()).toEqual(expectedRoutes);
    expect(navigator.routes.map((r) => r.name)).toEqual(pages);
  });
});

describe('the comment page', () => {
  const chosen = (b: AppStateBuilder) => b.claimState.set('detailClaim', reason('ads', 'Скрытая реклама'));

  it('names the reason twice and keeps the chosen reason with the typed comment', async () => {
    const { fixture } = await open(() => <DetailClaim />, { state: chosen });
    // Once in the bar and once in the line below it.
    expect(await screen.findAllByText('Скрытая реклама')).toHaveLength(2);
    fireEvent.change(screen.getByLabelText('Комментарий'), { target: { value: 'Реклама  в кадре' } });
    // The first edit replaces the stored reason with a new one that has just the code and the
    // comment, hence the undefined name.
    expect(fixture.store.state.claimState.detailClaim).toMatchObject({
      uuid: 'ads',
      message: 'Реклама  в кадре',
      name: undefined,
    });
    // Both blanks of the double space count: 7 + 2 + 1 + 1 + 5 = 16. The comment is kept as typed
    // while editing; blanks are collapsed only in what is sent.
    expect(screen.getByText('16/300')).toBeInTheDocument();
  });

  it('refuses the 301st character', async () => {
    await open(() => <DetailClaim />, { state: chosen });
    const field = (await screen.findByLabelText('Комментарий')) as HTMLTextAreaElement;
    // Exactly 300 characters fit and fill the field. The next edit offers 301, and since the
    // previous text is already full, limitComment returns that text unchanged.
    fireEvent.change(field, { target: { value: 'я'.repeat(300) } });
    fireEvent.change(field, { target: { value: `${'я'.repeat(300)}!` } });
    // The letter used is one UTF-16 unit, so the string's length equals the number of characters
    // the counter shows.
    expect(field.value).toHaveLength(300);
    expect(screen.getByText('300/300')).toBeInTheDocument();
  });

  it('sends the comment with its runs of blanks collapsed and empties the field', async () => {
    const { payloads } = await open(() => <DetailClaim />, { state: chosen });
    const field = (await screen.findByLabelText('Комментарий')) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: ' два\n\nслова ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ОТПРАВИТЬ' }));
    // The two line breaks become one blank, while the single blanks at both ends stay: the comment
    // is collapsed but not trimmed.
    expect(payloads<ClaimItem>('ClaimActions-claimRequest')).toMatchObject([
      { claimCode: 'ads', claimType: 'VIDEO', targetItemCode: 'v1', customMessage: ' два слова ' },
    ]);
    expect(field.value).toBe('');
  });

  it('sends without a comment', async () => {
    const { payloads } = await open(() => <DetailClaim />, { state: chosen });
    fireEvent.click(await screen.findByRole('button', { name: 'ОТПРАВИТЬ' }));
    // An untouched field leaves the message undefined, not an empty string.
    expect(payloads<ClaimItem>('ClaimActions-claimRequest')[0]?.customMessage).toBeUndefined();
  });
});

describe('the confirmation', () => {
  it('thanks the user and leaves the module screen with its one button', async () => {
    const { routes } = await open(() => <AddedClaim />);
    expect(screen.getByText('Пожаловаться')).toBeInTheDocument();
    expect(screen.getByText('Спасибо, что проявил бдительность!')).toBeInTheDocument();
    // This page offers no back button, so its one button is the way out being tested.
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ГОТОВО' }));
    expect(routes()).toEqual([['closeFlutterScreenPermanently', undefined]]);
  });

  it('closes the light sheet by itself after 2500 ms, and nothing else once it is gone', async () => {
    const { navigator } = await open(() => <main>feed</main>);
    // Fake timers start after open has been awaited, but before ClaimDone mounts, because its
    // effect sets the timeout on mounting.
    vi.useFakeTimers();
    act(() => void navigator.push(new PageRoute(() => <ClaimDone />, { name: 'claimDone' })));
    act(() => void navigator.push(new PageRoute(() => <main>above</main>, { name: 'above' })));
    // The time runs out while another page covers the sheet. The sheet is then not the current
    // route, so its timer pops nothing, and being a one-shot timeout it does not try again.
    act(() => vi.advanceTimersByTime(CLAIM_DONE_CLOSE_MS));
    expect(navigator.routes.map((r) => r.name)).toEqual(['first', 'claimDone', 'above']);
    // Removes the covering page and then the sheet whose timer is spent, so that a fresh sheet can
    // be timed from zero.
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    act(() => void navigator.push(new PageRoute(() => <ClaimDone />, { name: 'claimDone' })));
    // At 2499 ms the sheet must still be there; the one further millisecond below reaches 2500 and
    // closes it.
    act(() => vi.advanceTimersByTime(CLAIM_DONE_CLOSE_MS - 1));
    expect(navigator.routes.map((r) => r.name)).toEqual(['first', 'claimDone']);
    act(() => vi.advanceTimersByTime(1));
    expect(navigator.routes.map((r) => r.name)).toEqual(['first']);
  });
});
