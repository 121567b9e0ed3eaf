/*
 * Exercises the dialogs inside a mounted app navigator, so closing is checked on pushed routes and
 * not on a mocked pop. The open helper mounts the app, pushes the dialog and empties the fixture's
 * timeline. The tests then tap buttons by their visible label and compare that timeline, which
 * lists closed routes and dispatched actions in the order they happened.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BottomSheetRoute } from '@zel/challenges/feature/navigation/bottom_sheet/bottom_sheet_route';
import { DialogRoute } from '@zel/challenges/feature/navigation/dialog/dialog_route';
import { overlayFixture, TestApp, testLocalizations } from '@zel/dev_testing/overlay_fixture';
import type { Action } from '@zel/models/action/action';
import type { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { KitColors } from '@zel/zel_theme/kit_colors';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AlreadySentDialog } from './already_sent_dialog';
import { DeleteDialog } from './delete_dialog';
import { ErrorDialog } from './error_dialog';
import { RegistrationDialog } from './registration_dialog';

/** Draws the app's navigator and opens the view in a dialog named "dialog" (over a sheet, when asked). */
async function open(view: ReactNode, { overSheet = false } = {}) {
  const fixture = overlayFixture();
  render(<TestApp fixture={fixture} l10n={await testLocalizations()} />);
  const navigator = fixture.key.currentState!;
  // Both pushes change what React draws, so act applies them before a test queries the screen. The
  // sheet is pushed first and therefore lies directly below the dialog.
  act(() => {
    if (overSheet) void navigator.push(new BottomSheetRoute(() => <p>sheet</p>, undefined, { name: 'comments' }));
    void navigator.push(new DialogRoute(() => view, true, { name: 'dialog' }));
  });
  // Drops whatever the setup recorded, so expectations start at the first tap. The array is
  // emptied in place, which keeps it the same object for those already holding it.
  fixture.timeline.length = 0;
  return fixture;
}

/**
 * Reduces an analytics action to its name and a plain object, which toEqual can compare directly;
 * an event without a payload gives an empty object.
 */
const eventOf = (action: Action) => {
  const event = action.payload as AnalyticEventModel;
  return [event.name, Object.fromEntries(event.payload ?? new Map())];
};

describe('ErrorDialog', () => {
  // The first four rows word a network failure differently and end in the same text. The fifth
  // passes through unchanged, and a missing message falls back to the generic word.
  it.each([
    ['SocketException: Failed host lookup: api.example', 'Нет интернета'],
    ['TypeError: Failed to fetch', 'Нет интернета'],
    ['NetworkError when attempting to fetch resource.', 'Нет интернета'],
    ['Load failed', 'Нет интернета'],
    ['Видео не найдено', 'Видео не найдено'],
    [undefined, 'Ошибка'],
  ])('for the message %j shows "%s"', async (message, shown) => {
    // The title carries an exclamation mark so that the exact search for "Ошибка" in the last row
    // matches the message and not the title.
    await open(<ErrorDialog message={message} title="Ошибка!" buttonText="Ок" buttonColor={KitColors.accent} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('is named by its title, shows its button upper-cased and closes itself with true', async () => {
    const fixture = await open(
      <ErrorDialog title="Ошибка" message="m" buttonText="Ок" buttonColor={KitColors.accent} />,
    );
    // Taken before the tap, because once the dialog is closed it is no longer the current route.
    const route = fixture.key.currentState!.currentRoute!;
    expect(screen.getByRole('dialog', { name: 'Ошибка' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'ОК' }));
    expect(fixture.timeline).toEqual(['pop dialog']);
    await expect(route.popped).resolves.toBe(true);
  });

  // The first colour is light enough for the near-black label, while the second falls below the
  // luminance limit of 0.18 and gets the off-white one.
  it.each([
    [KitColors.accent, 'rgb(19, 18, 22)'],
    [KitColors.infoButton, 'rgb(248, 248, 248)'],
  ])('labels its button so that it can be read on %s', async (buttonColor, labelColor) => {
    await open(<ErrorDialog title="t" buttonText="Хорошо" buttonColor={buttonColor} />);
    expect(screen.getByText('ХОРОШО')).toHaveStyle({ color: labelColor });
  });
});

describe('RegistrationDialog', () => {
  it('closes, reports the prompt and the sign-in page, then sends the user to the host sign-in screen', async () => {
    const fixture = await open(<RegistrationDialog type="collabs" previousAction="In_collab" />);
    expect(screen.getByText('Создавай видео вместе с другими авторами!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Войти' }));
    // Comparing the whole list checks the order and also rules out further entries.
    expect(fixture.timeline).toEqual([
      'pop dialog',
      'AnalyticActions-sendEvent',
      'AnalyticActions-sendEvent',
      'NavigationActions-routeTo',
    ]);
    // The dispatched list holds actions only, so the four timeline entries above correspond to
    // three items here.
    const [clickEnter, pageOpen, route] = fixture.dispatched as [Action, Action, Action];
    expect(eventOf(clickEnter)).toEqual(['alert_log_in_click_enter', { type: 'corvane' }]);
    expect(eventOf(pageOpen)).toEqual(['log_in_page_open', { previousAction: 'In_collab' }]);
    expect((route.payload as NavigationBundle).route).toBe('authScreen');
  });

  it.each([
    ['all', 'Используй весь функционал!', 'general'],
    ['duets', 'Создавай два видео в одном!', 'collage'],
  ] as const)('the %s prompt reads "%s" and reports the type %s', async (type, title, analyticsType) => {
    // No previousAction is given, which is why the second event is expected to carry an empty
    // string.
    const fixture = await open(<RegistrationDialog type={type} />);
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Войти' }));
    expect(eventOf(fixture.dispatched[0]!)).toEqual(['alert_log_in_click_enter', { type: analyticsType }]);
    expect(eventOf(fixture.dispatched[1]!)).toEqual(['log_in_page_open', { previousAction: '' }]);
  });

  it('closes on cancel and sends nothing', async () => {
    const fixture = await open(<RegistrationDialog type="all" />);
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    // A dispatched action would show up in this list as well, so the single entry also proves that
    // no event was sent.
    expect(fixture.timeline).toEqual(['pop dialog']);
  });
});

describe('DeleteDialog', () => {
  it.each([
    [true, ['pop dialog', 'pop comments', 'delete']],
    [false, ['pop dialog', 'delete']],
  ])('with popParent %s closes %j before it deletes', async (popParent, expected) => {
    // Reassigned once the fixture exists, since onDelete has to be created before it. The callback
    // reads the variable when it is called, so "delete" lands in the fixture's own list, in
    // sequence with the pops.
    let timeline: string[] = [];
    const onDelete = vi.fn(() => timeline.push('delete'));
    const fixture = await open(<DeleteDialog popParent={popParent} onDelete={onDelete} />, { overSheet: true });
    timeline = fixture.timeline;
    expect(screen.getByText('Удалить публикацию?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    // With popParent the callback runs only after an awaited maybePop, so it may not have been
    // called yet when the click returns.
    await waitFor(() => expect(onDelete).toHaveBeenCalledOnce());
    expect(fixture.timeline).toEqual(expected);
  });

  it('only closes on cancel', async () => {
    const onDelete = vi.fn();
    const fixture = await open(<DeleteDialog popParent onDelete={onDelete} />, { overSheet: true });
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    // The sheet named "comments" stays open although popParent is set, because that flag matters
    // only for the delete answer.
    expect(fixture.timeline).toEqual(['pop dialog']);
    expect(onDelete).not.toHaveBeenCalled();
  });
});

describe('AlreadySentDialog', () => {
  it('tells the complaint is registered and closes on "Ок"', async () => {
    const fixture = await open(<AlreadySentDialog />);
    expect(screen.getByRole('dialog', { name: 'Заявка уже зарегистрирована' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ок' }));
    expect(fixture.timeline).toEqual(['pop dialog']);
  });
});
