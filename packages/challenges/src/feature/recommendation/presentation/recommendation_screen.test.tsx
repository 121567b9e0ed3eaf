/*
 * Runs the whole recommendation screen against a store with the real reducers, on fake time. Tests
 * mount it through showScreen, act on the page or dispatch actions, call pass so that timers and
 * store changes reach React, and then read the page, the state or the recorded actions. Server
 * answers are played by the tests themselves, by dispatching the loading flags and results. The
 * last group gives the scroll boxes a size, so that it can check which rows of a long list are
 * mounted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { diInit } from '@zel/challenges/bootstrap/bootstrap';
import { localizations } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import { createAppStateReducer } from '@zel/challenges/domain/reducers/app_state_reducer';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { AppLocalizationsProvider } from '@zel/challenges/generated/app_localizations_provider';
import { ImageCacheContext } from '@zel/challenges/utilities/cached_network_image/image_cache_context';
import { setCurrentPlatform } from '@zel/challenges/utilities/platform/platform';
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import { testImageCache } from '@zel/dev_testing/image_cache_fixture';
import { mountedRows, scrollBoxTo, stubScrollBoxes, stubScrollHeight } from '@zel/dev_testing/scroll_box_fixture';
import type { CacheManager } from '@zel/file_utils/cache/cache_manager';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import { User } from '@zel/models/domain/user';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { RecommendationModel } from '@zel/models/recommendation/domain/recommendation_model';
import { TagModel } from '@zel/models/recommendation/domain/tag_model';
import type { SearchRequest } from '@zel/models/recommendation/repository/search_request';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecommendationReducer } from '../domain/recommendation_reducer';
import { RecommendationScreen } from './recommendation_screen';

/**
 * Vitest lifts vi.mock calls above the imports, so the holder their factory reads has to be lifted
 * too. It starts empty and is filled before each test.
 */
const thumbnails = vi.hoisted(() => ({ manager: undefined as CacheManager | undefined }));
vi.mock('@zel/challenges/utilities/cached_network_image/thumbnail_cache_manager', () => ({
  ThumbnailCacheManager: {
    // A getter, so the manager is looked up at each use; a plain property would keep the undefined
    // that was there when the factory ran.
    get instance() {
      return thumbnails.manager;
    },
  },
}));
// The animations are drawn by the Lottie player, which needs a real page.
vi.mock('@zel/challenges/ui_framework/lottie/lottie_animation', () => ({
  LottieAnimation: ({ asset }: { asset: string }) => <div data-asset={asset} />,
}));

const l10n = new AppLocalizationsIntl();

// Fake timers come first, so timers started while the dependencies are set up run on the fake
// clock as well. Each test also gets a new image cache, so no cover is carried over from an
// earlier one.
beforeEach(async () => {
  vi.useFakeTimers();
  await diInit();
  localizations.set(l10n);
  thumbnails.manager = testImageCache().manager;
  // jsdom offers neither object URLs nor image decoding, and a cover needs both stages answered
  // before it can count as loaded.
  URL.createObjectURL = () => 'blob:test/cover';
  URL.revokeObjectURL = () => {};
  HTMLImageElement.prototype.decode = () => Promise.resolve();
});
// The platform and the clock are global, so a test that changed them would otherwise pass its
// setting on to the next.
afterEach(() => {
  setCurrentPlatform(undefined);
  vi.useRealTimers();
});

/**
 * Mounts the screen on a new store. The callback edits the starting state, and the result adds
 * shortcuts for reading the page and the recorded actions.
 */
function showScreen(state: (b: AppStateBuilder) => void = () => undefined) {
  const fixture = appStoreFixture({ state, reducers: [createRecommendationReducer(), createAppStateReducer()] });
  // The store has to be in place before the render, since the screen dispatches its first request
  // as it mounts.
  di.get(PlainStoreProviderToken).setStore(fixture.store);
  const view = render(
    <ImageCacheContext value={thumbnails.manager}>
      <AppLocalizationsProvider localizations={l10n}>
        <RecommendationScreen />
      </AppLocalizationsProvider>
    </ImageCacheContext>,
  );
  // Looked up at each call, so a test always reads the field that is on the page now.
  const field = () => screen.getByRole('textbox') as HTMLInputElement;
  return {
    ...fixture,
    view,
    field,
    actions: fixture.store.actions.recommendationActions,
    // The texts of the author searches only; tag searches are read from their own action where a
    // test needs them.
    searches: () => fixture.payloads<SearchRequest>('RecommendationActions-searchUsers').map((r) => r.search),
    // Pairs of route and argument in the order they were sent, so one comparison also proves that
    // no other navigation happened.
    routes: () => fixture.payloads<NavigationBundle>('NavigationActions-routeTo').map((b) => [b.route, b.bundle]),
  };
}

/** Lets timers, the store's change delivery and React's updates run. */
const pass = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Replaces the whole content in one change, as a paste would, so the text given must include the
 * sign if the test means it to be there.
 */
function type(field: HTMLInputElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

/**
 * The id doubles as the video count, so collection(5) reads "5 видео". The change callback runs
 * last and can override the defaults.
 */
const collection = (id: number, change: (b: ReturnType<typeof RecommendationModel.builder>) => void = () => {}) =>
  RecommendationModel.create((b) => {
    b.id = id;
    b.name = `Подборка ${id}`;
    b.videoCount = id;
    change(b);
  });

const tag = (id: number) =>
  TagModel.create((b) => {
    b.id = id;
    b.name = `tag${id}`;
    b.videoCount = 5;
    b.blackListed = false;
  });

/**
 * Focusing the field is what opens the search. Only 0 ms pass here, so the 500 ms wait that begins
 * on entering is still running when this returns; tests that need it over pass that time
 * themselves.
 */
async function openSearch(h: ReturnType<typeof showScreen>) {
  fireEvent.focus(h.field());
  await pass();
}

describe('the collections face', () => {
  it('asks for the first page when it is made and shows only the loading view while it loads', async () => {
    // The flag is set by hand because nothing answers the fetch here; the test ends the load
    // itself further down.
    const h = showScreen((b) => (b.recommendationState.loadingRecommendations = true));
    await pass();
    expect(h.payloads('RecommendationActions-fetchRecommendations')).toHaveLength(1);
    expect(screen.getByTestId('recommendation-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('recommendation-common')).toBeNull();
    h.actions.setLoadingRecommendations(false);
    await pass();
    expect(screen.queryByTestId('recommendation-loading')).toBeNull();
    expect(screen.getByTestId('recommendation-empty')).toHaveTextContent(l10n.hereSoonRecommendations);
  });

  it('shows each collection with its subjects and count, a plain card without a cover, and opens it by id', async () => {
    const h = showScreen((b) =>
      b.recommendationState.recommendationList.replace([
        collection(1, (c) => {
          c.subjects.replace(['море', 'лето']);
          c.thumbnail = 'https://cdn.test/1.jpg';
        }),
        collection(5),
      ]),
    );
    // The cover arrives through several asynchronous steps, so this test waits 50 ms where the
    // others let no time go by.
    await pass(50);
    const [first, second] = screen.getAllByTestId('recommendation-item');
    expect(within(first!).getByText('море')).toBeInTheDocument();
    expect(within(first!).getByText('1 видео')).toBeInTheDocument();
    expect(first!.querySelector('img')).not.toBeNull();
    expect(second!.querySelector('img')).toBeNull();
    expect(second!.querySelector('.recommendation-item__subjects')).toBeNull();
    expect(within(second!).getByText('5 видео')).toBeInTheDocument();
    expect(screen.queryByTestId('recommendation-empty')).toBeNull();
    fireEvent.click(second!);
    // The route carries the collection's id as a number, and its being the sole entry shows that
    // the tap navigated once.
    expect(h.routes()).toEqual([['compilationFeed', 5]]);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s shows the title: %s', async (platform, shown) => {
    // Set before the mount, so the very first render already sees the platform.
    setCurrentPlatform(platform);
    showScreen();
    await pass();
    expect(screen.queryByText(l10n.recommendations) !== null).toBe(shown);
  });

  it('asks for the next page once per scroll that reaches the end', async () => {
    const h = showScreen((b) => b.recommendationState.recommendationList.replace([collection(1)]));
    await pass();
    const box = screen.getByTestId('recommendation-common').firstElementChild as HTMLElement;
    // jsdom lays nothing out: every box is at its end.
    fireEvent.scroll(box);
    // Still part of the same scroll, so it must not ask again.
    fireEvent.scroll(box);
    // The scroll comes to rest (heard from the browser, or after a quiet while where it says nothing).
    fireEvent(box, new Event('scrollend'));
    await pass(200);
    fireEvent.scroll(box);
    // Three scroll events but two requests: one for the first pair, and one for the scroll that
    // came after the rest.
    expect(h.names().filter((n) => n === 'RecommendationActions-fetchMoreRecommendations')).toHaveLength(2);
  });
});

describe('the search field', () => {
  it('takes the sign of the tab on entering the search, and empties the search text 500 ms later', async () => {
    const h = showScreen();
    await openSearch(h);
    expect(h.field().value).toBe('@');
    expect(screen.getByText(l10n.cancel)).toBeInTheDocument();
    // Checks both sides of the boundary: nothing at 499 ms after entering, the empty text at 500.
    await pass(499);
    expect(h.payloads('RecommendationActions-setSearchText')).toEqual([]);
    await pass(1);
    expect(h.payloads('RecommendationActions-setSearchText')).toEqual(['']);
  });

  it('keeps the sign when everything is deleted, and takes no blanks', async () => {
    const h = showScreen();
    await openSearch(h);
    type(h.field(), '');
    expect(h.field().value).toBe('@');
    type(h.field(), 'a b');
    expect(h.field().value).toBe('@ab');
    type(h.field(), '@a b c');
    expect(h.field().value).toBe('@abc');
  });

  it('sends one search for quick typing and two with a pause, keeping both in the history', async () => {
    const h = showScreen();
    await openSearch(h);
    type(h.field(), '@a');
    await pass(100);
    type(h.field(), '@abc');
    await pass(500);
    type(h.field(), '@abcd');
    await pass(500);
    // Requests and history hold the words without the sign, and the history puts the newest first.
    expect(h.searches()).toEqual(['abc', 'abcd']);
    expect(h.store.state.recommendationState.authorsHist).toEqual(['abcd', 'abc']);
  });

  it('cancels back to the collections on the authors tab, with the field emptied and the search cleared', async () => {
    // Starts on the tags tab, so the return to the authors tab after cancelling is a real change
    // and not just the default.
    const h = showScreen((b) => (b.recommendationState.currentSearchTab = 'challenge'));
    await openSearch(h);
    expect(h.field().value).toBe('#');
    expect(screen.getByRole('tab', { name: l10n.tags })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('tag-content')).toBeInTheDocument();
    fireEvent.click(screen.getByText(l10n.cancel));
    await pass();
    // The field ends truly empty only if the search face is left before the text is cleared; on
    // the search face SearchBar's listener would put the sign back.
    expect(h.field().value).toBe('');
    expect(screen.queryByText(l10n.cancel)).toBeNull();
    expect(screen.getByTestId('recommendation-common')).toBeInTheDocument();
    expect(h.store.state.recommendationState).toMatchObject({ currentSearchTab: 'user', lastSearchText: '' });
  });
});

describe('the search face', () => {
  it('shows nothing for an empty history, and runs a chosen entry again', async () => {
    const h = showScreen();
    await openSearch(h);
    await pass(500);
    expect(screen.queryByTestId('search-hist')).toBeNull();
    // Searched by visible text on purpose: the field's own clear button has the same words as its
    // label but shows only "×", so it does not match.
    expect(screen.queryByText(l10n.clearSearchHistory)).toBeNull();

    h.actions.updateAuthorsHist(['alina', 'boris']);
    await pass();
    const entries = within(screen.getByTestId('search-hist')).getAllByRole('listitem');
    // Each entry holds two buttons, the text first and the remove button second, so index 0 reads
    // the entry's words.
    expect(entries.map((entry) => within(entry).getAllByRole('button')[0]?.textContent)).toEqual(['alina', 'boris']);
    fireEvent.click(within(entries[1]!).getByText('boris'));
    expect(h.field().value).toBe('@boris');
    await pass(500);
    expect(h.searches()).toEqual(['boris']);
    // The chosen entry moves to the front and is not added a second time; SearchHist keys its rows
    // by text and relies on that.
    expect(h.store.state.recommendationState.authorsHist).toEqual(['boris', 'alina']);
  });

  it("removes one entry and clears one tab's history, leaving the other tab's", async () => {
    const h = showScreen((b) => {
      b.recommendationState.authorsHist.replace(['a', 'b']);
      b.recommendationState.tagsHist.replace(['t']);
    });
    await openSearch(h);
    // The remove button shows only an icon, so it is found by its label, which joins the word for
    // delete with the entry's text.
    fireEvent.click(screen.getByRole('button', { name: `${l10n.delete} a` }));
    await pass();
    expect(h.store.state.recommendationState.authorsHist).toEqual(['b']);
    fireEvent.click(screen.getByText(l10n.clearSearchHistory));
    await pass();
    expect(screen.queryByTestId('search-hist')).toBeNull();
    expect(h.store.state.recommendationState.tagsHist).toEqual(['t']);
  });

  // The columns are the case's name, the text typed under "@", the text expected under "#", and
  // the tag searches expected. Two letters send nothing, three do.
  it.each([
    ['the sign alone', '@', '#', []],
    ['words too short to search', '@bo', '#bo', []],
    ['words it then looks up among the tags', '@bor', '#bor', ['bor']],
  ])(
    "switches to the tags once the tab change has settled, keeping %s under the tag's sign",
    async (_, typed, shown, searched) => {
      const h = showScreen();
      await openSearch(h);
      type(h.field(), typed);
      fireEvent.click(screen.getByRole('tab', { name: l10n.tags }));
      // The tab is drawn as selected at once, while the store follows only after 300 ms; the two
      // checks around that moment pin the delay.
      expect(screen.getByRole('tab', { name: l10n.tags })).toHaveAttribute('aria-selected', 'true');
      await pass(299);
      expect(h.store.state.recommendationState.currentSearchTab).toBe('user');
      await pass(1);
      expect(h.store.state.recommendationState.currentSearchTab).toBe('challenge');
      expect(h.field().value).toBe(shown);
      expect(screen.getByTestId('tag-content')).toBeInTheDocument();
      // The carried-over words wait out the search delay of their own, counted from the switch,
      // before they are looked up.
      await pass(500);
      expect(
        h.payloads('RecommendationActions-searchTags').map((request) => (request as { search: string }).search),
      ).toEqual(searched);
    },
  );

  it('shows the loading rows, then the results with their placeholders, then more only while they load', async () => {
    const h = showScreen();
    await openSearch(h);
    type(h.field(), '@ann');
    // Lets the typed text become the search text, so the screen leaves the history and can show
    // loading rows and results.
    await pass(500);
    h.actions.setLoadingState(true);
    await pass();
    expect(screen.getByTestId('search-loading')).toBeInTheDocument();
    // The first author has neither name nor nickname, which brings out both placeholders; the
    // second has both.
    h.actions.updateUserSearch([
      User.create((b) => (b.uuid = 'u1')),
      User.create((b) => {
        b.uuid = 'u2';
        b.firstName = 'Анна';
        b.nickname = 'anna';
      }),
    ]);
    h.actions.setLoadingState(false);
    await pass();
    const rows = screen.getAllByTestId('user-item');
    const texts = (row: HTMLElement) => row.querySelector('.search-row__texts')?.textContent;
    // textContent joins the title and the subtitle with nothing between them, hence "Анна@anna".
    expect(rows.map(texts)).toEqual(['Имя не указано@Никнейм не указан', 'Анна@anna']);
    const results = screen.getByTestId('user-results');
    // For authors the "more" entry is absent unless a page is loading, unlike the tags' last
    // entry, which stays in place and is merely empty.
    expect(results.querySelector('.search-results__more')).toBeNull();
    h.actions.setMoreUsersLoading(true);
    await pass();
    expect(results.querySelector('.search-results__more')).not.toBeNull();
    fireEvent.click(rows[1]!);
    expect(h.names()).toContain('AnalyticActions-sendEvent');
    expect(h.routes()).toEqual([['profile', 'u2']]);
  });

  it('shows the no-results view for a search that found nobody', async () => {
    const h = showScreen();
    await openSearch(h);
    type(h.field(), '@zzz');
    await pass(500);
    // No results are dispatched, so the list of found authors is still empty when the load is
    // marked as over.
    h.actions.setLoadingState(false);
    await pass();
    expect(screen.getByTestId('search-empty')).toHaveTextContent(`${l10n.noResults}${l10n.pleaseChangeSearch}`);
  });

  it('gives the tags a last entry that shows the indicator only while more load, and new colours on every render', async () => {
    const h = showScreen((b) => (b.recommendationState.currentSearchTab = 'challenge'));
    await openSearch(h);
    type(h.field(), '#cat');
    await pass(500);
    h.actions.updateTagList([tag(1), tag(2)]);
    await pass();
    const more = () => screen.getByTestId('tag-results').querySelector('.search-results__more');
    // The entry exists even with nothing loading; toBeEmptyDOMElement would fail on a missing one.
    expect(more()).toBeEmptyDOMElement();
    const colour = () => (screen.getAllByTestId('tag-item')[0]!.firstElementChild as HTMLElement).style.background;
    const before = colour();
    h.actions.setMoreTagsLoading(true);
    await pass();
    expect(more()).not.toBeEmptyDOMElement();
    h.actions.setMoreTagsLoading(false);
    // tag(1) builds a new object, so the memoized row sees a changed tag and draws again with a
    // new random colour. The same colour could come up twice, but only about once in 16.7 million
    // draws.
    h.actions.updateTagList([tag(1), tag(2), tag(3)]);
    await pass();
    expect(colour()).not.toBe(before);
    fireEvent.click(screen.getAllByTestId('tag-item')[2]!);
    // Tags are opened by name and not by id.
    expect(h.routes()).toEqual([['hashtagVideosScreenInsideFlutter', 'tag3']]);
  });

  it('asks for more tags at the end of the history too, while earlier tag results are held', async () => {
    const h = showScreen((b) => {
      b.recommendationState.currentSearchTab = 'challenge';
      b.recommendationState.tagsHist.replace(['cat']);
      b.recommendationState.searchTags.replace([tag(1)]);
    });
    await openSearch(h);
    await pass(500);
    // The search text is empty, so the one list on the page is the history's, although a tag
    // result is held in the state.
    fireEvent.scroll(screen.getByRole('list'));
    expect(h.names()).toContain('RecommendationActions-searchMoreTags');
  });
});

describe('the long lists', () => {
  const ROWS = 40;
  // Exactly ten rows of 69 px, while cards of 178 px fill it with three whole ones and part of a
  // fourth.
  const VIEWPORT = 690;
  // Ids start at 1 while row indexes start at 0, so the row at index 0 shows the item with id 1.
  const many = <T,>(make: (id: number) => T) => Array.from({ length: ROWS }, (_, index) => make(index + 1));
  const author = (id: number) =>
    User.create((b) => {
      b.uuid = `u${id}`;
      b.nickname = `author${id}`;
    });
  // One entry for each list: its scroll box, the height one row takes up including the gap, the
  // gap alone, the action that asks for more, and the steps that bring the list onto the page
  // filled.
  const lists = [
    {
      name: 'the collections',
      box: '.recommendation-common__scroll',
      // A card counts at its estimate until it is measured (jsdom measures nothing), with the list's gap.
      extent: 170 + 8,
      gap: 8,
      more: 'RecommendationActions-fetchMoreRecommendations',
      show: async () => {
        const h = showScreen((b) => b.recommendationState.recommendationList.replace(many((id) => collection(id))));
        await pass();
        return h;
      },
    },
    {
      name: 'the found authors',
      box: '[data-testid="user-results"]',
      extent: 69,
      gap: 0,
      more: 'RecommendationActions-searchMoreUsers',
      show: async () => {
        const h = showScreen();
        await openSearch(h);
        type(h.field(), '@author');
        await pass(500);
        h.actions.updateUserSearch(many(author));
        h.actions.setLoadingState(false);
        await pass();
        return h;
      },
    },
    {
      name: 'the found tags',
      box: '[data-testid="tag-results"]',
      extent: 69,
      gap: 0,
      more: 'RecommendationActions-searchMoreTags',
      show: async () => {
        const h = showScreen((b) => (b.recommendationState.currentSearchTab = 'challenge'));
        await openSearch(h);
        type(h.field(), '#tag');
        await pass(500);
        h.actions.updateTagList(many(tag));
        await pass();
        return h;
      },
    },
  ];
  // The end is left out: range(17, 20) is 17, 18, 19.
  const range = (first: number, end: number) => Array.from({ length: end - first }, (_, index) => first + index);
  let undoStub: (() => void) | undefined;
  // Runs even when an expectation fails midway, so the stubbed box size does not reach the next
  // test.
  afterEach(() => undoStub?.());

  it.each(lists)(
    '$name mount only the rows near the screen, follow the scroll and ask for more at the end',
    async ({ box, extent, gap, more, show }) => {
      // Stubbed before the mount, so the list meets a box of 690 px from its first layout.
      undoStub = stubScrollBoxes(box, VIEWPORT);
      const h = await show();
      const scroller = document.querySelector(box) as HTMLElement;
      // A row that is partly visible counts as shown: 690 / 178 rounds up to 4 cards, 690 / 69 is
      // 10 rows. With three more below, rows 0 to 6 or 0 to 12 are mounted at the top.
      const shownRows = Math.ceil(VIEWPORT / extent);
      // Three rows more wait beyond each edge.
      expect(mountedRows(scroller)).toEqual(range(0, shownRows + 3));
      // The full length is still announced although only some of the rows are mounted.
      expect(scroller.querySelector('[data-count]')).toHaveAttribute('data-count', String(ROWS));

      await scrollBoxTo(scroller, 20 * extent);
      // Row 20 now stands at the top edge, so the 69 px lists mount rows 17 to 32 and the cards 17
      // to 26.
      expect(mountedRows(scroller)).toEqual(range(17, 20 + shownRows + 3));
      // The rows above keep their space, so the box scrolls as if they were there.
      const [above, below] = scroller.querySelectorAll<HTMLElement>('[data-row-spacer]');
      // One gap is taken off because the list sets its own gap next to the spacer. For the cards
      // that is 17 * 178 - 8 = 3018 px above; with no gap, 17 * 69 = 1173 px.
      expect(above?.style.height).toBe(`${17 * extent - gap}px`);
      expect(below?.style.height).toBe(`${(ROWS - 20 - shownRows - 3) * extent - gap}px`);
      expect(h.names().filter((name) => name === more)).toEqual([]);

      // For the 69 px rows the height is 2760, so the scroll goes to 2070, where the last row
      // meets the bottom edge.
      const height = ROWS * extent;
      stubScrollHeight(scroller, height);
      await scrollBoxTo(scroller, height - VIEWPORT);
      expect(mountedRows(scroller).at(-1)).toBe(ROWS - 1);
      // Exactly one request, sent on reaching the end; the check before showed that scrolling
      // through the middle sends none.
      expect(h.names().filter((name) => name === more)).toEqual([more]);
    },
  );

  it('keeps a focused row mounted while the list scrolls away from it, and lets it go with the focus', async () => {
    // Takes the second entry, the found authors, so the order of the lists above matters here.
    const [, authors] = lists;
    undoStub = stubScrollBoxes(authors!.box, VIEWPORT);
    await authors!.show();
    const scroller = screen.getByTestId('user-results');
    const second = screen.getAllByTestId('user-item')[1] as HTMLElement;
    act(() => second.focus());
    await scrollBoxTo(scroller, 30 * 69);
    // Row 30 at the top would mount rows 27 to 39; the focused row 1 stretches that range back to
    // itself, with every row between them mounted too.
    expect(mountedRows(scroller)).toEqual(range(1, ROWS));
    expect(second).toHaveFocus();
    act(() => second.blur());
    // One more pixel makes the list work out its range again after the blur. Row 30 is still at
    // the top, so the range starts at 30 - 3 = 27.
    await scrollBoxTo(scroller, 30 * 69 + 1);
    expect(mountedRows(scroller)).toEqual(range(27, ROWS));
  });
});
