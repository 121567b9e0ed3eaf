/*
 * Drives the edit form and screen through their visible controls, under fake timers, and checks
 * the result in the fields, the dialogs, the mocked repository and the routes sent to the store.
 * Each test renders afresh, acts, then moves the clock by an exact amount, because the nickname
 * check and the saving overlay are both timed. A step of 0 ms only lets pending promises and React
 * updates finish.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ownProfile } from '@zel/dev_testing/profile_editor_fixture';
import { layOutAtScreenSize, renderEditor, renderInEditorScope } from '@zel/dev_testing/profile_editor_views_fixture';
import { HttpException } from '@zel/file_utils/http_exception';
import { NavigationActionsNames } from '@zel/models/navigation/actions/navigation_actions';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditScreen } from '../form/edit_screen';

let undoLayout: () => void;
beforeEach(() => {
  // Must come before rendering, so that the timers the screen starts are the fake ones.
  vi.useFakeTimers();
  undoLayout = layOutAtScreenSize();
});
afterEach(() => {
  undoLayout();
  vi.useRealTimers();
});

/**
 * The async variant also runs promise callbacks between timers, and `act` applies the state
 * updates they cause before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const field = (name: string) => screen.getByRole('textbox', { name });
const type = async (name: string, text: string) => {
  // Replaces the whole text in one edit, so the field's formatters see the final string at once
  // and not one character at a time.
  fireEvent.change(field(name), { target: { value: text } });
  await advance(0);
};
const rules = () => screen.getByText(/^Никнейм может содержать от 4 до 30 символов/);
const done = () => screen.getByRole('button', { name: 'Готово' });
/**
 * Lists the routes in the order they were sent, so comparing with `['back']` also proves that the
 * screen was left exactly once.
 */
const routes = (store: Awaited<ReturnType<typeof renderEditor>>['store']) =>
  store.payloads<NavigationBundle>(NavigationActionsNames.routeTo).map((bundle) => bundle.route);

describe('the text form', () => {
  it('fills the three fields from the stored profile, with the rules in the quiet colour and no status icon', async () => {
    await renderEditor();
    expect(field('Ник')).toHaveValue('alina');
    expect(field('Имя')).toHaveValue('Алина');
    expect(field('О себе')).toHaveValue('Снимаю челленджи');
    expect(screen.getByTestId('nickname-counter')).toHaveTextContent('5/30');
    // "Снимаю челленджи" is 6 + 1 + 9 = 16 characters; the space counts.
    expect(screen.getByTestId('description-counter')).toHaveTextContent('16/150');
    expect(rules()).toHaveAttribute('data-highlight', 'false');
    expect(screen.queryByRole('img', { name: 'Ошибка' })).toBeNull();
    expect(done()).toBeEnabled();
  });

  it('fills the fields from a profile the text controller took before the form was first drawn', async () => {
    const { blocs } = await renderInEditorScope(<EditScreen />);
    // A non-zero value shows that the controller has already taken the profile, so the form cannot
    // rely on a later change to fill its fields.
    expect(blocs.userText.state.lastUpdateFromServer).not.toBe(0);
    expect(field('Ник')).toHaveValue('alina');
    expect(field('Имя')).toHaveValue('Алина');
    expect(field('О себе')).toHaveValue('Снимаю челленджи');
  });

  it('turns the rules red for "ab" with the error icon, and asks the server 500 ms after a fourth character', async () => {
    const { repository } = await renderEditor();
    let answer: (free: boolean) => void = () => {};
    // The promise stays open until the test calls `answer`, which holds the check in its running
    // state long enough to see the progress bar.
    repository.nicknameIsUnique.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Two characters are under the minimum of 4, so the error shows without any time passing.
    await type('Ник', 'ab');
    expect(rules()).toHaveAttribute('data-highlight', 'true');
    expect(screen.getByRole('img', { name: 'Ошибка' })).toBeInTheDocument();
    expect(done()).toBeDisabled();

    await type('Ник', 'abcd');
    expect(rules()).toHaveAttribute('data-highlight', 'false');
    // 499 ms and then 1 ms pin the delay at exactly 500: no request just before it, one on it.
    await advance(499);
    expect(repository.nicknameIsUnique).not.toHaveBeenCalled();
    await advance(1);
    expect(screen.getByRole('progressbar', { name: 'Проверка ника' })).toBeInTheDocument();
    // A check in progress does not block saving; Done stays enabled while the answer is open.
    expect(done()).toBeEnabled();
    answer(true);
    await advance(0);
    expect(screen.getByRole('img', { name: 'Ник подходит' })).toBeInTheDocument();
  });

  it('shows a taken nickname in red, with the error icon, and keeps Done disabled', async () => {
    const { repository } = await renderEditor();
    repository.nicknameIsUnique.mockResolvedValue(false);
    await type('Ник', 'boris_dance');
    await advance(500);
    expect(screen.getByText('Это имя уже занято')).toHaveAttribute('data-highlight', 'true');
    expect(screen.getByRole('img', { name: 'Ошибка' })).toBeInTheDocument();
    expect(done()).toBeDisabled();
  });

  it('shows the error icon and the red rules for a nickname ending with a dot, whatever the server says', async () => {
    await renderEditor();
    // The dot at the end gets through the input filters, which remove only a leading dot and pairs
    // of dots, so the form has to report it as an error.
    await type('Ник', 'alina2.');
    await advance(500);
    expect(screen.getByRole('img', { name: 'Ошибка' })).toBeInTheDocument();
    expect(rules()).toHaveAttribute('data-highlight', 'true');
    expect(done()).toBeDisabled();
  });

  it('shows the error icon with the rules in the quiet colour when the check fails', async () => {
    const { repository } = await renderEditor();
    // A rejected check means the answer is unknown, not that the name is taken: the icon shows,
    // but the rules stay quiet and Done stays enabled.
    repository.nicknameIsUnique.mockRejectedValue(new HttpException('Result error: statusCode=500'));
    await type('Ник', 'alina2');
    await advance(500);
    expect(screen.getByRole('img', { name: 'Ошибка' })).toBeInTheDocument();
    expect(rules()).toHaveAttribute('data-highlight', 'false');
    expect(done()).toBeEnabled();
  });

  it('leaves the nickname field empty after "_" and keeps an underscore after a letter', async () => {
    await renderEditor();
    // The pattern `/^_+$/` removes a text made of underscores alone, so "_" becomes "". In "a_"
    // the letter breaks the match and the underscore stays.
    await type('Ник', '_');
    expect(field('Ник')).toHaveValue('');
    await type('Ник', 'a_');
    expect(field('Ник')).toHaveValue('a_');
  });
});

describe('back', () => {
  it('leaves at once when nothing changed', async () => {
    const { store } = await renderEditor();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await advance(0);
    expect(routes(store)).toEqual(['back']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks first after an edit: "Отмена" stays, asking again opens the dialog again, "Не сохранять" leaves', async () => {
    const { store } = await renderEditor();
    await type('Имя', 'Другое');
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await advance(0);
    const dialog = screen.getByRole('dialog', { name: 'Изменения не будут сохранены' });
    expect(within(dialog).getByText('Чтобы их сохранить, нажми «Готово»')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    // Gives the dialog time to close before checking that it has gone.
    await advance(300);
    expect(screen.queryByRole('dialog')).toBeNull();

    // The second round shows that cancelling neither drops the unsaved edit nor stops the question
    // from being asked again.
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Не сохранять' }));
    await advance(0);
    expect(routes(store)).toEqual(['back']);
  });

  it('leaves at once without a stored profile', async () => {
    // With no stored profile there is nothing to compare the fields with, and going back must
    // still work without a question.
    const { store } = await renderEditor({ profile: null });
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await advance(0);
    expect(routes(store)).toEqual(['back']);
  });
});

describe('done', () => {
  it('with nothing changed: the saving overlay for 800 ms, then the host told and the screen left', async () => {
    const { store, host, repository } = await renderEditor();
    fireEvent.click(done());
    await advance(0);
    expect(screen.getByText('Сохраняем изменения')).toBeInTheDocument();
    // The overlay stays for 800 ms even with nothing to upload: no route at 799, and `back` at
    // 800.
    await advance(799);
    expect(routes(store)).toEqual([]);
    await advance(1);
    expect(host.refreshProfile).toHaveBeenCalledOnce();
    expect(routes(store)).toEqual(['back']);
    expect(repository.uploadUserInfo).not.toHaveBeenCalled();
  });

  it('does not leave a second time when the screen went while its save was running', async () => {
    const { view, store, repository } = await renderEditor();
    // This upload never settles, so the save is certain to be still running when the screen is
    // unmounted.
    repository.uploadUserInfo.mockImplementation(() => new Promise(() => {}));
    await type('Имя', 'Другое');
    fireEvent.click(done());
    await advance(0);
    expect(screen.getByText('Сохраняем изменения')).toBeInTheDocument();
    view.unmount();
    // Goes beyond the 800 ms of the overlay, so a timer left over from the unmounted screen would
    // have fired by now and added a route.
    await advance(1000);
    expect(routes(store)).toEqual([]);
  });

  it('after a failed save: the error dialog; "Отмена" keeps the edits, "Повторить" saves again', async () => {
    const { store, repository } = await renderEditor({ profile: ownProfile() });
    const failure = new HttpException('Result error: statusCode=500');
    // Only the first two uploads fail. The first failure is cancelled, the second, after another
    // press of Done, is answered with "Повторить", and that third upload uses the mock's usual
    // behaviour and succeeds.
    repository.uploadUserInfo.mockRejectedValueOnce(failure).mockRejectedValueOnce(failure);
    await type('Имя', 'Другое');
    fireEvent.click(done());
    await advance(800);
    const dialog = screen.getByRole('dialog', { name: 'Произошла ошибка' });
    expect(within(dialog).getByText('Твои изменения не сохранились. Повторить попытку?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    await advance(300);
    expect(field('Имя')).toHaveValue('Другое');
    expect(routes(store)).toEqual([]);

    fireEvent.click(done());
    await advance(800);
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await advance(800);
    // Two presses of Done and one retry make three uploads, and only the last of them leaves the
    // screen.
    expect(repository.uploadUserInfo).toHaveBeenCalledTimes(3);
    expect(routes(store)).toEqual(['back']);
  });
});
