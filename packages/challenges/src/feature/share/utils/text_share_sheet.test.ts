/*
 * Checks both ways `webShareSheet` can hand over a text, each with a small object that has just
 * the method that case needs.
 */
import { describe, expect, it, vi } from 'vitest';
import { webShareSheet } from './text_share_sheet';

describe('the web share sheet', () => {
  it('shares the text alone, with no title, and lets a cancelled sheet pass', async () => {
    const share = vi.fn().mockRejectedValue(new DOMException('Share canceled', 'AbortError'));
    webShareSheet({ share }).shareText('https://site/video/a');
    expect(share).toHaveBeenCalledWith({ text: 'https://site/video/a' });
    // Gives the rejection a turn to reach the `catch` inside `shareText`; left unhandled, it would
    // make Vitest report an error.
    await Promise.resolve();
  });

  it('puts the text on the clipboard where the page has no share sheet', () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    webShareSheet({ clipboard: { writeText } }).shareText('https://site/profile/u');
    expect(writeText).toHaveBeenCalledWith('https://site/profile/u');
  });
});
