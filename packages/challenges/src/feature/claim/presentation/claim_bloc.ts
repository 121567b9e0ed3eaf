import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { ObservableText } from '@zel/challenges/presentation/base/observable_text';
import { logger } from '@zel/log/logger';
import { ComplaintReason } from '@zel/models/claim/domain/complaint_reason';
import { ClaimItem } from '@zel/models/claim/repository/claim_item';
import type { Violation } from '@zel/models/domain/violation';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { ProgrammingError } from '@zel/models/value';
import { filter, type Observable, ReplaySubject, type Subscription } from 'rxjs';

/** How long a logged-in user's back from the first list waits before the module screen closes. */
export const CLOSE_DELAY_MS = 50;

const reasonOfKind: Readonly<Record<string, ComplaintReason>> = {
  COMMENT: ComplaintReason.comment,
  USER: ComplaintReason.user,
  VIDEO: ComplaintReason.video,
};

export class MissingComplaintTargetError extends ProgrammingError {
  override readonly name = 'MissingComplaintTargetError';
  constructor() {
    super('Complaint reason must not be null');
  }
}

/** Whitespace runs, the ends included, become one blank: the comment as it is sent. */
function collapseWhitespace(text: string): string {
  return text.replace(/\s+/g, ' ');
}

export interface ClaimBlocOptions {
  /** Opened over the comments sheet that the comment menu dims: back shows the dimming again. */
  readonly isOverlay?: boolean;
  /** The node this screen lists; the root of the kind's tree when absent. */
  readonly currentNodeViolation?: Violation | undefined;
}

/**
 * The controller of each screen of the complaint flow. It keeps nothing of the flow itself: the target, the
 * reason trees and the chosen reason are read from the store at each use.
 */
export class ClaimBloc extends BaseBloc {
  readonly isOverlay: boolean;
  readonly currentNodeViolation: Violation | undefined;
  readonly textController = new ObservableText();
  private readonly nodeController = new ReplaySubject<Violation>(1);
  private rootViolationStream: Subscription | undefined;

  constructor({ isOverlay = false, currentNodeViolation }: ClaimBlocOptions = {}) {
    super();
    this.isOverlay = isOverlay;
    this.currentNodeViolation = currentNodeViolation;
  }

  /** The node the screen lists; it keeps the latest for a view that subscribes late. */
  get node(): Observable<Violation> {
    return this.nodeController;
  }

  /** The target's kind key and code: the one entry of the hand-over. */
  private get handOver(): readonly [string, string] | undefined {
    return this.store.state.claimState.feedCodeType?.entries().next().value;
  }

  /**
   * Nothing to complain about: the screen lists no node of its own and was told no target of a known kind (a
   * host that opens the complaint in a module of its own without one). The screen says the page is not there.
   */
  get hasNoTarget(): boolean {
    return this.currentNodeViolation === undefined && reasonOfKind[this.handOver?.[0] ?? ''] === undefined;
  }

  private get currentReason(): ComplaintReason {
    const reason = reasonOfKind[this.handOver?.[0] ?? ''];
    if (reason === undefined) throw new MissingComplaintTargetError();
    return reason;
  }

  private get claimNode(): Violation | undefined {
    return this.store.state.claimState.rootViolationMap.get(this.currentReason);
  }

  get claimDetailItem(): Violation | undefined {
    return this.store.state.claimState.detailClaim;
  }

  init(): void {
    if (this.hasNoTarget) {
      logger.w('Claim: opened without a complaint target');
      return;
    }
    this.rootViolationStream = this.store.changes
      .pipe(filter((change) => change.next.claimState.rootViolationMap !== change.previous.claimState.rootViolationMap))
      .subscribe((change) => {
        if (change.next.claimState.rootViolationMap.has(this.currentReason)) this.setCurrentViolation();
      });
    this.setCurrentViolation();
  }

  private setCurrentViolation(): void {
    if (this.currentNodeViolation !== undefined) {
      this.nodeController.next(this.currentNodeViolation);
      return;
    }
    const root = this.claimNode;
    if (root !== undefined) this.nodeController.next(root);
    else this.actions.claimActions.fetchViolations(this.currentReason);
  }

  /** A leaf opens the comment page; an inner node (even one without children) opens its own list. */
  navigate(node: Violation): void {
    if (node.children === undefined) {
      this.actions.claimActions.setDetailClaim(node);
      this.routeTo('detailClaim');
    } else {
      this.routeTo('violationClaimInsideFlutter', node);
    }
  }

  sendClaim(): void {
    const handOver = this.handOver;
    const detail = this.claimDetailItem;
    const item = ClaimItem.create((b) => {
      b.customMessage = detail?.message === undefined ? undefined : collapseWhitespace(detail.message);
      b.claimCode = detail?.uuid;
      if (handOver !== undefined) {
        b.claimType = handOver[0];
        b.targetItemCode = handOver[1];
      }
    });
    this.actions.claimActions.claimRequest(item);
    // The request holds the comment already; the field starts over.
    this.textController.clear();
  }

  /** Back from a first list that is the first page of its navigator: out of the flow. */
  pop(): void {
    if (this.userIsLoggedIn) setTimeout(() => this.routeTo('closeFlutterScreenPermanently'), CLOSE_DELAY_MS);
    else this.routeTo('back');
  }

  done(): void {
    this.routeTo('closeFlutterScreenPermanently');
  }

  dispose(): void {
    this.rootViolationStream?.unsubscribe();
    this.nodeController.complete();
    this.textController.dispose();
  }

  private routeTo(route: string, bundle?: Violation): void {
    this.actions.navigationActions.routeTo(
      NavigationBundle.create((b) => {
        b.route = route;
        if (bundle !== undefined) b.bundle = bundle;
      }),
    );
  }
}
