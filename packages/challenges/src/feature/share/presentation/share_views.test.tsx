/*
 * Renders the share sheet and the download dialog inside a test app with a real navigator and
 * checks what the user sees and which actions are dispatched. The app helper mounts the fixture
 * and gives access to its navigator and recorded payloads; each test then pushes the route it
 * needs. Pushes and stream emissions that change the screen are wrapped in act, so that React has
 * applied them before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BottomSheetRoute } from '@zel/challenges/feature/navigation/bottom_sheet/bottom_sheet_route';
import { DialogRoute } from '@zel/challenges/feature/navigation/dialog/dialog_route';
import { overlayFixture, TestApp, testLocalizations } from '@zel/dev_testing/overlay_fixture';
import { FeedItem } from '@zel/models/domain/feed_item';
import { DownloadDialogType } from '@zel/models/share/domain/download_dialog_type';
import type { ShareEventModel } from '@zel/models/share/domain/share_event_model';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DownloadDialogView, percentText } from './download_dialog/download_dialog_view';
import { ShareSheet } from './share_sheet/share_sheet';

async function app() {
  const fixture = overlayFixture();
  render(<TestApp fixture={fixture} l10n={await testLocalizations()} />);
  // Filled in only once the app is mounted, so it must be read after render.
  const navigator = fixture.key.currentState!;
  // The cast is unchecked: the caller names the payload type that belongs to the action.
  const payloads = <P,>(name: string) => fixture.dispatched.filter((a) => a.type === name).map((a) => a.payload as P);
  return { fixture, navigator, payloads };
}

/**
 * Without an argument the item has no link, which the download case uses.
 */
const video = (link?: string) =>
  FeedItem.create((b) => {
    b.uuid = 'v1';
    b.link = link;
  });

async function shareSheet(item: FeedItem) {
  const setup = await app();
  act(() => {
    void setup.navigator.push(
      new BottomSheetRoute(() => <ShareSheet feedItem={item} />, undefined, { name: 'shareSheet' }),
    );
  });
  return setup;
}

describe('the share sheet', () => {
  it('shares the video’s link and stays open beneath the platform’s sheet', async () => {
    const { payloads, navigator } = await shareSheet(video('https://cdn/v1.m3u8'));
    fireEvent.click(screen.getByRole('button', { name: 'Поделиться видео' }));
    // The second click succeeds only if the first left the sheet open, and it must dispatch a
    // second event of its own.
    fireEvent.click(screen.getByRole('button', { name: 'Поделиться видео' }));
    expect(payloads<ShareEventModel>('ShareActions-share')).toMatchObject([
      { type: 'video', uuid: 'v1', contentUrl: 'https://cdn/v1.m3u8' },
      { type: 'video', uuid: 'v1' },
    ]);
    expect(navigator.currentRoute?.name).toBe('shareSheet');
  });

  it('closes before it asks for the download', async () => {
    const { fixture, payloads } = await shareSheet(video());
    // Empties the fixture's own array in place, dropping the entries made while the sheet was
    // opened, so the next check sees just the tap's effects.
    fixture.timeline.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Скачать видео' }));
    // One shared timeline holds both navigation and actions, which is what lets the order between
    // them be checked.
    expect(fixture.timeline).toEqual(['pop shareSheet', 'ShareActions-download']);
    // The missing link does not stop the download: the event still goes out, identified by its
    // uuid.
    expect(payloads<ShareEventModel>('ShareActions-download')).toMatchObject([{ uuid: 'v1', contentUrl: undefined }]);
  });
});

describe('the download dialog', () => {
  it.each([
    [0, '0 %'],
    [0.25, '25 %'],
    [0.999, '99 %'],
    [1, '100 %'],
  ])('shows the progress %d as "%s"', (progress, text) => {
    expect(percentText(progress)).toBe(text);
  });

  it('follows the transfer in its progress form', async () => {
    const { navigator } = await app();
    // Emits nothing on subscription, so the first "0 %" comes from the view's initial value, and
    // 0.5 then replaces it.
    const progress = new Subject<number>();
    act(() => {
      void navigator.push(
        new DialogRoute(() => <DownloadDialogView type={DownloadDialogType.progress} progress={progress} />, true, {
          name: 'download',
        }),
      );
    });
    expect(screen.getByRole('heading')).toHaveTextContent('Загрузка на устройство');
    expect(screen.getByTestId('download-percent')).toHaveTextContent('0 %');
    act(() => progress.next(0.5));
    expect(screen.getByTestId('download-percent')).toHaveTextContent('50 %');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('says in its error form that the video cannot be downloaded now, and "Ok" closes it', async () => {
    const { navigator } = await app();
    act(() => {
      void navigator.push(
        new DialogRoute(() => <DownloadDialogView type={DownloadDialogType.error} />, true, { name: 'download' }),
      );
    });
    // Compares the raw textContent because toHaveTextContent collapses white space and would not
    // notice a lost line break in the title.
    expect(screen.getByRole('heading').textContent).toBe('Сейчас видео недоступно\nдля скачивания');
    expect(screen.getByText('Попробуй позже')).toBeInTheDocument();
    expect(screen.queryByTestId('download-percent')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Only the feed's route is left, so "Ok" removed the dialog and nothing beneath it.
    expect(navigator.routes.map((r) => r.name)).toEqual(['initialRouteFeed']);
  });
});
