/*
 * Exercises ClaimBloc against a fixture store that runs the claim reducer and middleware but no
 * claim epic, so a fetch shows up only as a recorded action and the tests put the trees in by
 * hand. setUp fills the state and hands the store to the container, and has to run before a bloc
 * is used. Results are read from the nodes a bloc emits, the recorded actions and the routes;
 * after a dispatched tree, a test awaits delivered() before it checks the nodes.
 */
import { diInit } from '@zel/challenges/bootstrap/bootstrap';
import { localizations } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import { ComplaintReason } from '@zel/models/claim/domain/complaint_reason';
import { rootViolationDto } from '@zel/models/claim/domain/root_violation_dto';
import type { ClaimItem } from '@zel/models/claim/repository/claim_item';
import { Violation } from '@zel/models/domain/violation';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { Meta } from '@zel/models/network/meta';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { claimMiddleware } from '../domain/claim_middleware';
import { createClaimReducer } from '../domain/claim_reducer';
import { violationTree } from '../domain/violation_tree';
import { CLOSE_DELAY_MS, ClaimBloc } from './claim_bloc';

/**
 * The name is the uuid in capitals, so 'spam' is listed as 'SPAM'. Children and message stay
 * unset, which makes the item a leaf until listToTree gives it children.
 */
const reason = (uuid: string, parentUuid?: string) =>
  Violation.create((b) => {
    b.uuid = uuid;
    b.name = uuid.toUpperCase();
    b.parentUuid = parentUuid;
  });
/**
 * The root holds spam and other. Spam gets ads as its child, other gets an empty array, and ads
 * keeps undefined children, so one tree covers a filled node, an empty node and a leaf.
 */
const videoTree = violationTree([reason('spam'), reason('ads', 'spam'), reason('other')]);

/**
 * With no options the target is the video 'v1', the user is anonymous and no tree is cached.
 */
function setUp(
  options: { handOver?: [string, string]; loggedIn?: boolean; trees?: [ComplaintReason, Violation][] } = {},
) {
  const fixture = appStoreFixture({
    state: (b) => {
      const handOver = options.handOver ?? ['VIDEO', 'v1'];
      // ClaimBloc reads the first entry of this map as its target: the key is the kind, the value
      // the item's code.
      b.claimState.feedCodeType.set(handOver[0], handOver[1]);
      for (const [kind, tree] of options.trees ?? []) b.claimState.rootViolationMap.set(kind, tree);
      if (options.loggedIn)
        b.authState.set(
          'meta',
          Meta.create((m) => {
            m.refresh = 'r';
          }),
        );
    },
    reducers: [createClaimReducer()],
    middlewares: [claimMiddleware()],
  });
  // The bloc takes no store argument, so the container must hold this fixture's store before the
  // bloc reads state.
  di.get(PlainStoreProviderToken).setStore(fixture.store);
  const routes = () => fixture.payloads<NavigationBundle>('NavigationActions-routeTo').map((b) => [b.route, b.bundle]);
  return { ...fixture, routes, claim: fixture.store.actions.claimActions };
}

/**
 * Subscribing after init() still catches a node emitted during it, because the bloc's subject
 * replays its latest value.
 */
function listen(bloc: ClaimBloc): Array<string | undefined> {
  const seen: Array<string | undefined> = [];
  bloc.node.subscribe((node) => seen.push(node.name));
  return seen;
}

/** Store changes reach their listeners after the dispatch has returned. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await diInit();
  localizations.set(new AppLocalizationsIntl());
});
// Left in place, fake timers would keep the setTimeout in delivered() from firing, and a later
// test would hang.
afterEach(() => vi.useRealTimers());

describe('the node a list shows', () => {
  it('is the kind’s cached tree, without a new fetch', () => {
    const fixture = setUp({ trees: [[ComplaintReason.video, videoTree]] });
    const bloc = new ClaimBloc();
    bloc.init();
    expect(listen(bloc)).toEqual(['']);
    expect(fixture.names()).toEqual([]);
  });

  it('is fetched once when the kind has no tree, and shown when it arrives', async () => {
    const fixture = setUp({ handOver: ['USER', 'u1'] });
    const bloc = new ClaimBloc();
    bloc.init();
    const seen = listen(bloc);
    // init() dispatches the fetch synchronously, so it can be checked before anything is awaited.
    expect(fixture.payloads('ClaimActions-fetchViolations')).toEqual([ComplaintReason.user]);
    fixture.claim.setRootViolation(rootViolationDto(ComplaintReason.user, violationTree([reason('fake')])));
    await delivered();
    // The single entry is the arriving tree: init() found none and emitted nothing.
    expect(seen).toEqual(['']);
    expect(fixture.payloads('ClaimActions-fetchViolations')).toHaveLength(1);
  });

  it('is not shown for another kind’s tree, and is shown again on each change while its own is stored', async () => {
    const fixture = setUp({ handOver: ['COMMENT', 'c0ffee'] });
    const bloc = new ClaimBloc();
    bloc.init();
    const seen = listen(bloc);
    fixture.claim.setRootViolation(rootViolationDto(ComplaintReason.video, videoTree));
    await delivered();
    // The tree map did change, but it has no entry for the comment kind, so the bloc stays silent.
    expect(seen).toEqual([]);
    fixture.claim.setRootViolation(rootViolationDto(ComplaintReason.comment, violationTree([])));
    await delivered();
    fixture.claim.setRootViolation(rootViolationDto(ComplaintReason.user, violationTree([])));
    await delivered();
    // The first entry is the comment tree's arrival. The second follows the user tree: the map
    // changed again while the comment tree was still in it.
    expect(seen).toEqual(['', '']);
  });

  it('is the screen’s own node when it has one, without a fetch', () => {
    const fixture = setUp();
    // The first child is spam, so the bloc emits that node and never looks at the tree map, which
    // is empty here.
    const bloc = new ClaimBloc({ currentNodeViolation: videoTree.children?.[0] });
    bloc.init();
    expect(listen(bloc)).toEqual(['SPAM']);
    expect(fixture.names()).toEqual([]);
  });

  it.each<[string, [string, string] | undefined]>([
    ['no hand-over', undefined],
    ['a kind it does not know', ['CHALLENGE', 'x']],
  ])('is not looked for with %s: the screen says there is nothing to complain about', (_, handOver) => {
    const fixture = setUp();
    const store = di.get(PlainStoreProviderToken).store;
    // setUp fills in a VIDEO target by default, so this action replaces it with an empty map or
    // with the unknown kind.
    store.actions.claimActions.setFeedCodeType(new Map(handOver === undefined ? [] : [handOver]));
    const bloc = new ClaimBloc({ isOverlay: true });
    bloc.init();
    expect(bloc.hasNoTarget).toBe(true);
    // The one recorded action is the test's own: init() returned before it subscribed or fetched.
    expect(fixture.names()).toEqual(['ClaimActions-setFeedCodeType']);
  });

  it('is no longer delivered after dispose', async () => {
    const fixture = setUp({ handOver: ['USER', 'u1'] });
    const bloc = new ClaimBloc();
    bloc.init();
    const seen = listen(bloc);
    // Ends the store subscription and completes the subject, so the tree stored next has no way to
    // the listener.
    bloc.dispose();
    fixture.claim.setRootViolation(rootViolationDto(ComplaintReason.user, violationTree([])));
    await delivered();
    expect(seen).toEqual([]);
  });
});

describe('choosing a reason', () => {
  it('stores a leaf as the chosen reason and opens the comment page', () => {
    const fixture = setUp({ trees: [[ComplaintReason.video, videoTree]] });
    // This is ads, the child of spam, whose children are undefined.
    const leaf = videoTree.children?.[0]?.children?.[0] as Violation;
    new ClaimBloc().navigate(leaf);
    expect(fixture.store.state.claimState.detailClaim).toBe(leaf);
    expect(fixture.routes()).toEqual([['detailClaim', undefined]]);
  });

  it('opens the next list for an inner node, also one without children', () => {
    const fixture = setUp();
    // This is other: its children are an empty array, not undefined, and navigate() tells the two
    // apart.
    const empty = videoTree.children?.[1] as Violation;
    expect(empty.children).toEqual([]);
    new ClaimBloc().navigate(empty);
    expect(fixture.routes()).toEqual([['violationClaimInsideFlutter', empty]]);
    expect(fixture.store.state.claimState.detailClaim).toBeUndefined();
  });
});

describe('sending', () => {
  const sent = (fixture: ReturnType<typeof setUp>) => fixture.payloads<ClaimItem>('ClaimActions-claimRequest');

  // Blanks at the ends are shortened, not trimmed: two leading blanks are sent as one.
  it.each([
    ['runs of blanks, tabs and line breaks, ends included', '  Спам\t\tв \n\n комментариях  ', ' Спам в комментариях '],
    ['a comment typed and erased', '', ''],
    ['a plain comment', 'Реклама', 'Реклама'],
  ])('sends %s with each run as one blank', (_, message, expected) => {
    const fixture = setUp({ handOver: ['COMMENT', 'c0ffee'] });
    fixture.claim.setDetailClaim(
      Violation.create((b) => {
        b.uuid = 'ads';
        // The comment is taken from the chosen reason in the store, not from the bloc's
        // textController.
        b.message = message;
      }),
    );
    new ClaimBloc().sendClaim();
    // The claim code is the reason's uuid, while type and target are the key and value of the
    // hand-over.
    expect(sent(fixture)).toMatchObject([
      { claimCode: 'ads', claimType: 'COMMENT', targetItemCode: 'c0ffee', customMessage: expected },
    ]);
  });

  it('sends a comment never typed as none', () => {
    const fixture = setUp();
    fixture.claim.setDetailClaim(reason('ads'));
    new ClaimBloc().sendClaim();
    expect(sent(fixture)[0]?.customMessage).toBeUndefined();
  });

  it('clears the field after the request has taken the comment', () => {
    setUp();
    const bloc = new ClaimBloc();
    bloc.textController.text = 'текст';
    const heard: string[] = [];
    bloc.textController.value.subscribe((text) => heard.push(text));
    bloc.sendClaim();
    // The first entry is the text present on subscribing, the second comes from the clear inside
    // sendClaim().
    expect(heard).toEqual(['текст', '']);
  });
});

describe('leaving the flow', () => {
  it('closes the module screen 50 ms after back for a logged-in user', () => {
    // Fake timers have to be in place before pop() schedules its timeout, or advancing the clock
    // would not fire it.
    vi.useFakeTimers();
    const fixture = setUp({ loggedIn: true });
    new ClaimBloc().pop();
    expect(fixture.routes()).toEqual([]);
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(fixture.routes()).toEqual([['closeFlutterScreenPermanently', undefined]]);
  });

  it('goes back at once for an anonymous user', () => {
    const fixture = setUp();
    new ClaimBloc().pop();
    // The anonymous branch sets no timer, so the route is there as soon as pop() returns.
    expect(fixture.routes()).toEqual([['back', undefined]]);
  });

  it('closes the module screen at once when the confirmation is done', () => {
    const fixture = setUp({ loggedIn: true });
    // Even for a logged-in user done() skips the delay, so real timers are enough here.
    new ClaimBloc().done();
    expect(fixture.routes()).toEqual([['closeFlutterScreenPermanently', undefined]]);
  });
});
