/*
 * Checks the read-more text, the progress views, the avatars and the text inputs on a development
 * page that shows them in several states. Every test loads that page afresh through `open`, finds
 * its view by test id, and then looks at what is shown or measures the elements inside the page.
 * Two helpers do the measuring for the read-more text: one reads its layout sizes, the other finds
 * where its drawn lines begin. Where a view animates, `animationsEnded` is awaited before a final
 * size or picture is taken, as a value read midway would vary from run to run. The screenshots are
 * only written to a folder, not compared with anything.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { animationsEnded } from './animations';

// Two device pixels to a CSS pixel give finer screenshots; the sizes the tests measure remain in
// CSS pixels.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

const shots = 'test-results/screenshots';

async function open(page: Page): Promise<void> {
  // Holds the picture of the "loading" avatar, so that it stays loading.
  await page.route('**/kit_views_slow_avatar.png*', () => {});
  // The route above has to be in place before the page loads, or the avatar's request could go out
  // first. Its empty handler neither answers nor aborts, which leaves the request pending.
  await page.goto('/dev/pages/kit_views.html');
  await expect(page.getByTestId('inputs')).toBeVisible();
}

/** The layout sizes of a read-more box and of its shown text. */
function readMoreSizes(item: Locator) {
  // The box's height is the one set in its inline style, which can differ from the drawn height
  // during a change; without an inline height it is NaN. The line count is rounded because
  // `offsetHeight` is a whole number: two lines of 19.6 px are 39.2 px high, reported as 39, and
  // 39 / 19.6 = 1.99 gives 2.
  return item.evaluate((element) => {
    const box = element.querySelector<HTMLElement>('.ui-read-more')!;
    const text = box.querySelector<HTMLElement>('.ui-read-more__text')!;
    const lineHeight = Number.parseFloat(getComputedStyle(text).lineHeight);
    return {
      box: Number.parseFloat(box.style.height),
      textLines: Math.round(text.offsetHeight / lineHeight),
      lineHeight,
      shown: text.textContent,
    };
  });
}

/** A read-more box's drawn height and where each of its lines that shows begins (offsets into its text). */
function drawnLines(item: Locator) {
  // Goes through the text one character at a time and compares the places where they are drawn. It
  // needs no inline height, so it serves boxes that were never measured as well.
  return item.evaluate((element) => {
    const box = element.querySelector<HTMLElement>('.ui-read-more')!;
    const text = box.querySelector<HTMLElement>('.ui-read-more__text')!;
    const { height, bottom } = box.getBoundingClientRect();
    const starts: number[] = [];
    const range = document.createRange();
    const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
    let offset = 0;
    let lineTop: number | undefined;
    for (let node = walker.nextNode() as Text | null; node !== null; node = walker.nextNode() as Text | null) {
      // `offset` runs on across text nodes and also counts the characters skipped below. Text
      // split up by links therefore gets the same offsets as the same text in one piece.
      for (let i = 0; i < node.data.length; i++, offset++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        // A character that is not drawn, such as a collapsed space, has no rectangle with a height
        // and cannot begin a line.
        const rect = [...range.getClientRects()].find((r) => r.height > 0);
        // Characters reaching below the box's lower edge belong to lines that are cut off, so they
        // are left out.
        if (rect === undefined || rect.bottom > bottom) continue;
        // A line begins where the top moves down by more than 1 px, which lets pieces of one line
        // differ slightly. Tops of 8, 8.4 and 28 make two lines: 8.4 is within 1 px of 8, 28 is
        // not.
        if (lineTop === undefined || rect.top > lineTop + 1) {
          starts.push(offset);
          lineTop = rect.top;
        }
      }
    }
    return { height, starts };
  });
}

test.describe('the read-more text', () => {
  test('shows a short text whole, without the more control', async ({ page }) => {
    await open(page);
    for (const [id, lines] of [
      ['read-more-oneLine', 1],
      ['read-more-twoLines', 2],
    ] as const) {
      const item = page.getByTestId(id);
      await expect(item.getByRole('button')).toHaveCount(0);
      const sizes = await readMoreSizes(item);
      expect(sizes.textLines).toBe(lines);
      // The box is 8 px higher than its lines: with a line height of 20 px, one line needs 28 and
      // two need 48.
      expect(sizes.box).toBeCloseTo(lines * sizes.lineHeight + 8, 1);
    }
    // An empty text takes no room at all, not even the extra 8 px.
    expect(await readMoreSizes(page.getByTestId('read-more-empty'))).toMatchObject({ box: 0 });
  });

  for (const id of ['read-more-long', 'read-more-scaled', 'read-more-lines']) {
    test(`cuts ${id} to two lines ending in "... ", and grows to the whole text and back`, async ({ page }) => {
      await open(page);
      const item = page.getByTestId(id);
      const more = item.getByRole('button', { name: 'еще' });
      await expect(more).toHaveAttribute('aria-expanded', 'false');
      const collapsed = await readMoreSizes(item);
      // The shown text ends with the delimiter and its space; the label "еще" is not part of it
      // here, unlike in length mode.
      expect(collapsed.shown).toMatch(/\.\.\. $/);
      expect(collapsed.textLines).toBe(2);
      expect(collapsed.box).toBeCloseTo(2 * collapsed.lineHeight + 8, 1);

      await more.click();
      await expect(more).toHaveAttribute('aria-expanded', 'true');
      // The attribute changes before the growth is over, so the sizes are read only after the
      // animations.
      await animationsEnded(item);
      const expanded = await readMoreSizes(item);
      expect(expanded.shown).not.toContain('... ');
      expect(expanded.textLines).toBeGreaterThan(2);
      expect(expanded.box).toBeCloseTo(expanded.textLines * expanded.lineHeight + 8, 1);
      if (id === 'read-more-long')
        await page.getByTestId('read-more-frame').screenshot({ path: `${shots}/read_more_expanded.png` });

      await more.click();
      await expect(more).toHaveAttribute('aria-expanded', 'false');
      await animationsEnded(item);
      // Compares the shown text as well as the sizes, so the cut must fall at the same character
      // again.
      expect(await readMoreSizes(item)).toEqual(collapsed);
    });
  }

  test('toggles from the "... " and reports a tapped hashtag without toggling', async ({ page }) => {
    await open(page);
    const item = page.getByTestId('read-more-long');
    // The more labels fade in over their first second.
    await animationsEnded(page.getByTestId('read-more-frame'));
    await page.getByTestId('read-more-frame').screenshot({ path: `${shots}/read_more_collapsed.png` });
    await item.getByRole('link', { name: '#крыша,' }).click();
    await item.getByRole('link', { name: '#dance' }).click();
    await expect(page.getByTestId('hashtags')).toHaveText('#крыша, #dance');
    // Neither link click may have reached the toggle: the text is still collapsed.
    await expect(item.getByRole('button')).toHaveAttribute('aria-expanded', 'false');

    await item.locator('[data-delimiter]').click();
    await expect(item.getByRole('button')).toHaveAttribute('aria-expanded', 'true');
  });

  test('drawn before it is measured, breaks its lines where the measured text does and stands as high', async ({
    page,
  }) => {
    await open(page);
    for (const key of ['empty', 'oneLine', 'twoLines', 'long', 'lines']) {
      const measured = page.getByTestId(`read-more-${key}`);
      // The inline height is the sign that the box has been measured. Without this wait both
      // copies could still be unmeasured, and comparing them would prove nothing.
      await expect(measured.locator('.ui-read-more')).toHaveAttribute('style', /height/);
      const expected = await drawnLines(measured);
      const drawn = await drawnLines(page.getByTestId(`read-more-${key}-unmeasured`));
      // The key is given as the message, so that a failure names the sample.
      expect(drawn.starts, key).toEqual(expected.starts);
      // With 0 digits the heights may differ by less than half a pixel.
      expect(drawn.height, key).toBeCloseTo(expected.height, 0);
    }
    await expect(page.getByTestId('read-more-unmeasured-frame').getByRole('button')).toHaveCount(0);
  });

  test('in length mode writes the delimiter and the label after the cut', async ({ page }) => {
    await open(page);
    const shown = await readMoreSizes(page.getByTestId('read-more-long-length'));
    // After the known opening at least 20 more characters must follow, then the delimiter and the
    // label, with nothing behind them.
    expect(shown.shown).toMatch(/^Танцуем всей командой прямо на крыше .{20,}\.\.\. еще$/u);
  });

  test('is reachable from the keyboard, with a visible focus ring', async ({ page }) => {
    await open(page);
    const more = page.getByTestId('read-more-long').getByRole('button');
    const tag = page.getByTestId('read-more-long').getByRole('link', { name: '#summer' });
    // The collapsed text has no link for this tag, so the keyboard cannot stop at one that is not
    // shown.
    await expect(tag).toHaveCount(0);
    await page.getByTestId('read-more-long').getByRole('link', { name: '#dance' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('hashtags')).toHaveText('#dance');
    await more.focus();
    // Leaving the control and coming back by keys makes the focus a keyboard one, for which
    // browsers draw the `:focus-visible` ring, and shows that the way back leads to the same
    // control.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(more).toBeFocused();
    await animationsEnded(page.getByTestId('read-more-long'));
    await page.getByTestId('read-more-long').screenshot({ path: `${shots}/read_more_focus.png` });
    await page.keyboard.press('Enter');
    await expect(more).toHaveAttribute('aria-expanded', 'true');
  });

  test('with reduced motion, changes its height at once', async ({ page }) => {
    // Set before the page opens, so that the preference holds from the first drawing on.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open(page);
    const item = page.getByTestId('read-more-long');
    await item.getByRole('button').click();
    // Deliberately measured without waiting for animations: right after the click the drawn height
    // must already match the inline one.
    const drawn = await item.evaluate(
      (element) => element.querySelector('.ui-read-more')!.getBoundingClientRect().height,
    );
    expect(drawn).toBeCloseTo((await readMoreSizes(item)).box, 0);
  });
});

test.describe('the progress views', () => {
  test('grow their arcs once, and the spinner turns after opening', async ({ page }) => {
    await open(page);
    // Waits until an arc exists; otherwise the wait for the animations could end before any had
    // begun.
    await expect(page.getByTestId('circle-1').locator('path')).toBeAttached();
    await animationsEnded(page.getByTestId('progress'));
    const dash = (id: string) =>
      page.getByTestId(id).evaluate((element) => {
        const arc = element.querySelector('path');
        return arc === null ? null : getComputedStyle(arc).strokeDasharray;
      });
    // At zero progress nothing is drawn, neither an arc nor a full circle.
    expect(await dash('circle-0')).toBeNull();
    expect(await page.getByTestId('circle-0').locator('circle').count()).toBe(0);
    // The dash is as long as the progress, 0.5 here and 1 below. The gap of 2 is longer than
    // either.
    expect(await dash('circle-0.5')).toBe('0.5px, 2px');
    expect(await dash('circle-1')).toBe('1px, 2px');
    await expect(page.getByTestId('spinner-24').locator('.zel-gradient-progress--turning')).toHaveCount(1);
    const painted = await page.getByTestId('spinner-24').evaluate((element) => {
      const canvas = element.querySelector('canvas')!;
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let opaque = 0;
      // Each pixel takes four bytes, red, green, blue and alpha, so starting at 3 in steps of 4
      // reads the alpha alone. A blank canvas would count 0.
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) opaque++;
      return opaque;
    });
    expect(painted).toBeGreaterThan(100);
    await page.getByTestId('progress').screenshot({ path: `${shots}/progress.png` });
  });
});

test.describe('the avatars', () => {
  test('show the picture, the letter, the glyph, the loading arc and the error', async ({ page }) => {
    const requested: string[] = [];
    // Listening starts before the page opens, so that the requests made while it loads are
    // recorded too.
    page.on('request', (request) => requested.push(request.url()));
    await open(page);
    await expect(page.getByTestId('indicator-loading').getByRole('progressbar')).toHaveCount(1);
    await expect(page.getByTestId('indicator-error').locator('[data-icon="error"]')).toBeVisible();
    await expect(page.getByTestId('indicator-picture').locator('[data-layer="image"] img')).toBeVisible();
    // The picture is shown from a blob, so its `src` no longer tells where it came from. The
    // requested address and its size are looked up in the recorded list instead.
    await expect(page.getByTestId('network-picture').locator('img')).toHaveAttribute('src', /^blob:/);
    expect(requested.some((url) => url.endsWith('/media/sunrise/cover.jpg?width=400&height=400'))).toBe(true);
    await expect(page.getByTestId('indicator-letter').locator('img')).toHaveCount(0);
    // The pictures fade in over 3 s.
    await animationsEnded(page.getByTestId('avatars'));
    await page.getByTestId('avatars').screenshot({ path: `${shots}/avatars.png` });
  });
});

test.describe('the text input', () => {
  test('shows the send button only with text, keeps its height, refuses the 151st character', async ({ page }) => {
    await open(page);
    const item = page.getByTestId('input-empty');
    const field = item.getByRole('textbox');
    const send = item.locator('.zel-text-input__suffix');
    const height = () => item.locator('.zel-text-input').evaluate((element) => element.getBoundingClientRect().height);
    const empty = await height();
    await expect(send).toHaveCSS('opacity', '0');
    await page.getByTestId('inputs').screenshot({ path: `${shots}/text_inputs.png` });

    await field.pressSequentially('a');
    await expect(send).toHaveCSS('opacity', '1');
    // Compared exactly: the appearing send button must not move the field by even a fraction of a
    // pixel.
    expect(await height()).toBe(empty);
    await field.press('Backspace');
    await expect(send).toHaveCSS('opacity', '0');

    await field.fill('x'.repeat(150));
    // Puts the caret behind the 150 characters, so that "y" would become the 151st. The value must
    // stay as it was, with nothing replaced.
    await field.press('End');
    await field.pressSequentially('y');
    await expect(field).toHaveValue('x'.repeat(150));
    await field.focus();
    await item.screenshot({ path: `${shots}/text_input_full.png` });

    await item.getByRole('button', { name: 'Отправить' }).click();
    // The text is sent once and the field is emptied; pressing the send button does not count as a
    // tap on the field.
    await expect(page.getByTestId('input-empty-log')).toHaveText(`taps 0; sent ["${'x'.repeat(150)}"]`);
    await expect(field).toHaveValue('');
  });

  test('reports taps on a read-only field and takes no text there', async ({ page }) => {
    await open(page);
    const field = page.getByTestId('input-read-only').getByRole('textbox');
    await field.click();
    await field.press('a');
    await expect(field).toHaveValue('');
    await expect(page.getByTestId('input-read-only-log')).toHaveText('taps 1; sent []');
  });

  test('the space-stripping field drops spaces as they are typed or pasted, caret at the end', async ({ page }) => {
    await open(page);
    const search = page.getByTestId('search');
    await search.pressSequentially('ab ');
    await expect(search).toHaveValue('ab');
    await search.fill('abc');
    await search.evaluate((input: HTMLInputElement) => input.setSelectionRange(1, 1));
    // Arrives as one insertion, like a paste, with the caret after the "a": "abc" becomes "ax
    // ybc", which is stripped to "axybc". The caret then stands at 5, the end of the value, and
    // not at 3 behind the inserted text.
    await page.keyboard.insertText('x y');
    await expect(search).toHaveValue('axybc');
    expect(await search.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([
      5, 5,
    ]);
  });

  test('the space-stripping field leaves an input method composing, and strips what it commits', async ({ page }) => {
    await open(page);
    const search = page.getByTestId('search');
    await search.focus();
    // Compositions are driven through the DevTools protocol, which Playwright offers for Chromium
    // only.
    const cdp = await page.context().newCDPSession(page);
    // While the composition is open its space has to stay: rewriting the value now would disturb
    // the input method's text.
    await cdp.send('Input.imeSetComposition', { text: 'ni hao', selectionStart: 6, selectionEnd: 6 });
    await expect(search).toHaveValue('ni hao');
    await cdp.send('Input.imeSetComposition', { text: '你 好', selectionStart: 3, selectionEnd: 3 });
    await expect(search).toHaveValue('你 好');
    // Commits the text in place of the composition; only now is the space dropped, and "你 好"
    // becomes "你好".
    await cdp.send('Input.insertText', { text: '你 好' });
    await expect(search).toHaveValue('你好');
  });
});
