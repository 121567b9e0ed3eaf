/*
 * Drives the delete confirmation as the app does: navigation actions put the menu and then the
 * dialog on the route stack, and a click on a button is judged by the routes left and the actions
 * dispatched. Each test opens its own dialog through openDialog, whose two readers are functions
 * so that they see the state after the click.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { bottomSheetMiddleware } from '@zel/challenges/feature/navigation/bottom_sheet/bottom_sheet_middleware';
import { showBottomSheet } from '@zel/challenges/feature/navigation/bottom_sheet/show_bottom_sheet';
import { dialogMiddleware } from '@zel/challenges/feature/navigation/dialog/dialog_middleware';
import { showDialog } from '@zel/challenges/feature/navigation/dialog/show_dialog';
import { preloadNavigationViews } from '@zel/challenges/feature/navigation/views/navigation_views';
import { overlayFixture, TestApp, testLocalizations } from '@zel/dev_testing/overlay_fixture';
import type { DeleteCommentsRequest } from '@zel/models/comments/repository/delete_comments_request';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { beforeAll, describe, expect, it } from 'vitest';

/** The "more" menu with its delete row, and the dialog asked for from it. */
async function openDialog() {
  const fixture = overlayFixture({
    middlewares: [bottomSheetMiddleware(showBottomSheet), dialogMiddleware(showDialog)],
  });
  render(<TestApp fixture={fixture} l10n={await testLocalizations()} />);
  const { navigationActions } = fixture.store.actions;
  await act(async () => {
    // The order matters: the menu must lie beneath the dialog for the "Удалить" test to show that
    // both are closed.
    navigationActions.showBottomSheet(NavigationBundle.create((b) => (b.route = 'deleteComment')));
    navigationActions.showDialog(
      NavigationBundle.create((b) => {
        b.route = 'commentDelete';
        // This hex has to come back as commentHex in the dispatched deletion.
        b.bundle = new Map([['COMMENT', 'c0ffee']]);
      }),
    );
  });
  const routes = () => fixture.key.currentState?.routes.map((route) => route.name);
  // Claim actions are kept as well, so a confirmation that dispatched one of them would break the
  // exact lists expected below.
  const deletions = () =>
    fixture.dispatched
      .filter((a) => a.type.startsWith('CommentsActions-') || a.type.startsWith('ClaimActions-'))
      .map((a) => [a.type, (a.payload as DeleteCommentsRequest | undefined)?.commentHex]);
  return { routes, deletions };
}

// The sheets and dialogs load as chunks of their own: loaded up front, they draw at once, as after their first use.
beforeAll(() => preloadNavigationViews());

describe('the delete-comment dialog', () => {
  it('speaks of a publication, also for a comment', async () => {
    await openDialog();
    // A string given to toHaveTextContent matches a part of the text, so the button labels don't
    // disturb it.
    expect(screen.getByRole('dialog', { name: 'Удалить публикацию?' })).toHaveTextContent(
      'Вы уверены что хотите удалить публикацию?',
    );
  });

  it('closes only itself on "Отмена" and asks for nothing', async () => {
    const { routes, deletions } = await openDialog();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отмена' })));
    expect(routes()).toEqual(['initialRouteFeed', 'deleteComment']);
    expect(deletions()).toEqual([]);
  });

  it('closes itself and the menu below on "Удалить", then asks for exactly one deletion', async () => {
    const { routes, deletions } = await openDialog();
    // A string name must match in full, so the dialog's longer title can't be taken for the
    // button.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Удалить' })));
    expect(routes()).toEqual(['initialRouteFeed']);
    expect(deletions()).toEqual([['CommentsActions-deleteComment', 'c0ffee']]);
  });
});
