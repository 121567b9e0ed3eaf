/*
 * Shows `WaitBarrier` and `TwoActionsDialog` in a real `DialogStack` and checks which value each
 * closes with. The helpers run in order: `withDialogs` renders a stack and captures its `show`,
 * `open` shows the content, and `flush` lets effects and promises settle before the result is
 * read. A few cases also check the drawn text, roles and classes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DialogStack, type Dialogs, useDialogs } from './dialog_stack';
import { TwoActionsDialog } from './two_actions_dialog';
import { WaitBarrier } from './wait_barrier';
import { WaitState } from './wait_state';

/**
 * Must be rendered inside `DialogStack`, since `useDialogs` throws elsewhere. It hands the value
 * over while rendering, so the caller has it as soon as `render` returns.
 */
function Grab({ into }: { into: (dialogs: Dialogs) => void }) {
  into(useDialogs());
  return null;
}

/** A dialog stack whose `show` the test calls. */
function withDialogs(): Dialogs {
  let dialogs: Dialogs | undefined;
  render(
    <DialogStack>
      <Grab
        into={(given) => {
          dialogs = given;
        }}
      />
    </DialogStack>,
  );
  if (dialogs === undefined) throw new Error('no dialog stack');
  return dialogs;
}

/**
 * Promise callbacks already queued run before the 0 ms timer, and `act` applies the resulting
 * React updates. This is shorter than the 200 ms fade, so a closed dialog may still be in the
 * page; the tests therefore check the result, not its removal.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Shows the dialog and gives what it closes with. */
function open<T>(dialogs: Dialogs, content: ReactNode): Promise<T | undefined> {
  let shown: Promise<T | undefined> = Promise.resolve(undefined);
  // The braces matter: returning the promise would turn this into an asynchronous `act`. With a
  // synchronous callback, `shown` is set before the function returns.
  act(() => {
    shown = dialogs.show<T>(content);
  });
  return shown;
}

describe('WaitBarrier', () => {
  it('closes with true at once when the stream already holds ok', async () => {
    const dialogs = withDialogs();
    const closed = open<boolean>(dialogs, <WaitBarrier waitStream={new BehaviorSubject(WaitState.ok)} />);
    await flush();
    await expect(closed).resolves.toBe(true);
  });

  it('stays open on a stream without a value, with its text under the spinner, and closes when it ends the wait', async () => {
    const dialogs = withDialogs();
    // Unlike a `BehaviorSubject`, this gives a new subscriber nothing until the first `next`, so
    // the barrier starts without any state.
    const states = new ReplaySubject<WaitState>(1);
    // A spy can show that the dialog has not closed yet, which awaiting the promise could not.
    const closed = vi.fn();
    void open<boolean>(dialogs, <WaitBarrier waitStream={states} text="Сохраняем изменения" />).then(closed);
    await flush();
    expect(screen.getByText('Сохраняем изменения')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => states.next(WaitState.wait));
    expect(closed).not.toHaveBeenCalled();
    await act(async () => states.next(WaitState.error));
    await flush();
    // An `error` state still closes with true: the flag tells that the wait came to an end, not
    // that the work succeeded.
    expect(closed).toHaveBeenCalledWith(true);
  });

  // `WaitState.error` as a value gives true; only a rejected future gives false.
  it.each([
    ['yields ok', () => Promise.resolve(WaitState.ok), true],
    ['yields error', () => Promise.resolve(WaitState.error), true],
    ['fails', () => Promise.reject(new Error('failed')), false],
  ])('closes, for a future that %s, with the expected flag', async (_, makeFuture, result) => {
    const future = makeFuture();
    // Handles the rejection on a side branch, so it isn't reported as unhandled before the barrier
    // attaches its own handler. The barrier still receives the original, rejecting future.
    future.catch(() => {});
    const dialogs = withDialogs();
    const closed = open<boolean>(dialogs, <WaitBarrier waitFuture={future} />);
    await flush();
    await expect(closed).resolves.toBe(result);
  });

  it('closes with false when its stream fails', async () => {
    const dialogs = withDialogs();
    const states = new Subject<WaitState>();
    const closed = open<boolean>(dialogs, <WaitBarrier waitStream={states} />);
    // Lets the barrier subscribe first, so the error reaches it while it is already waiting.
    await flush();
    await act(async () => states.error(new Error('gone')));
    await expect(closed).resolves.toBe(false);
  });

  it('refuses to be shown with nothing to wait for', () => {
    // React logs errors thrown while rendering; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<WaitBarrier />)).toThrow('waitFuture or waitStream must be non-null');
  });
});

describe('TwoActionsDialog', () => {
  const dialog = (
    <TwoActionsDialog
      title="Изменения не будут сохранены"
      text="Чтобы их сохранить, нажми «Готово»"
      secondaryLabel="Отмена"
      primaryLabel="Не сохранять"
    />
  );

  // False is an answer, from the secondary button, while undefined is a dismissal. Escape is fired
  // on a button and bubbles up to the dialog's content box. The tap is fired on that box itself,
  // because the stack ignores clicks whose target is a child.
  it.each([
    ['the secondary button', () => fireEvent.click(screen.getByRole('button', { name: 'Отмена' })), false],
    ['the primary button', () => fireEvent.click(screen.getByRole('button', { name: 'Не сохранять' })), true],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('button', { name: 'Отмена' }), { key: 'Escape' }), undefined],
    ['a tap beside it', () => fireEvent.click(document.querySelector('.profile-dialog__content')!), undefined],
  ])('closes on %s with what that gives', async (_, press, result) => {
    const dialogs = withDialogs();
    const closed = vi.fn();
    void open<boolean>(dialogs, dialog).then(closed);
    await flush();
    expect(screen.getByRole('dialog', { name: 'Изменения не будут сохранены' })).toBeInTheDocument();
    press();
    await flush();
    expect(closed).toHaveBeenCalledWith(result);
  });

  it('keeps long labels on one line, cut with an ellipsis, and shows the warning picture when asked', async () => {
    const dialogs = withDialogs();
    void open(
      dialogs,
      <TwoActionsDialog
        title="t"
        text="x"
        secondaryLabel={'Отмена '.repeat(10)}
        primaryLabel="Повторить"
        withPicture
      />,
    );
    await flush();
    // The pattern needs the word twice in a row, so it finds only the repeated label. The class
    // stands for the one-line cut; no drawn width is measured.
    const label = screen.getByText(/Отмена Отмена/);
    expect(label).toHaveClass('profile-action-button__label');
    expect(screen.getByRole('dialog').querySelector('img.profile-two-actions__picture')).not.toBeNull();
  });
});
