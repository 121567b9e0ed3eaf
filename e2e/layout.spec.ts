/**
 * Where things stand on the screens of the real app: the rows of a list line up, the feed's controls stay on a
 * landscape screen, the search keeps its words across its tabs, a complaint page has its title, and the counters
 * over a cover read however bright the frame.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { appUrl, openApp } from './app_fixture';

test.use({ viewport: { width: 390, height: 844 } });

const BORIS = '9c8d7e6f-5a4b-4c3d-9e2f-1a0b9c8d7e6f';
const ROOFTOP = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a51';

const launch = (page: Page, route: string, bundle: unknown) =>
  openApp(page, appUrl({ initialScreen: { route, bundle: JSON.stringify(bundle) } }));

/** The full app past its onboarding, on the feed. */
const FEED = appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } });

test('a follower without a picture shows the placeholder avatar, and every row starts its texts alike', async ({
  page,
}) => {
  await launch(page, 'initialRouteFollowers', BORIS);
  const rows = page.getByTestId('followers-page').getByTestId('profile-list-tile');
  await expect(rows.filter({ hasText: 'alina' }).locator('[data-avatar="network"]')).toBeVisible();
  await expect(rows.filter({ hasText: 'follower01' }).locator('[data-avatar="letter"]')).toHaveText('F');
  const starts = await rows
    .locator('.profile-list-tile__texts')
    .evaluateAll((texts) => texts.map((text) => text.getBoundingClientRect().left));
  expect(starts).toEqual([starts[0], starts[0]]);
});

test.describe('a landscape screen', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test("keeps every control of the feed's card on the screen, the more button uncovered", async ({ page }) => {
    await openApp(page, FEED);
    const card = page.locator('.pager__page[data-page="0"]');
    await expect(card.getByTestId('feed-content')).toContainText('@boris_dance');

    // The more button is free: no other control lies over or under it.
    const more = card.getByTestId('more-button');
    expect(await more.evaluate(reachedAtCentre)).toBe(true);
    const overlapping = await more.evaluate((button) => {
      const own = button.getBoundingClientRect();
      return [...(button.closest('.item-widget')?.querySelectorAll('button') ?? [])]
        .filter((other) => other !== button)
        .filter((other) => {
          const box = other.getBoundingClientRect();
          return box.left < own.right && box.right > own.left && box.top < own.bottom && box.bottom > own.top;
        })
        .map((other) => other.className);
    });
    expect(overlapping).toEqual([]);
    // The video is drawn a little larger than the card and clipped by it; nothing over it is cut off.
    const cutOff = await card.evaluate((page) => {
      const edges = (page.querySelector('.item-widget') as HTMLElement).getBoundingClientRect();
      return [...page.querySelectorAll<HTMLElement>('.item-widget__stack > :not(.card-video-player)')]
        .flatMap((layer) => [layer, ...layer.querySelectorAll<HTMLElement>('*')])
        .filter((box) => {
          const rect = box.getBoundingClientRect();
          if (rect.width === 0 || rect.height === 0 || getComputedStyle(box).visibility === 'hidden') return false;
          return (
            rect.left < edges.left || rect.top < edges.top || rect.right > edges.right || rect.bottom > edges.bottom
          );
        })
        .map((box) => `${box.tagName.toLowerCase()}.${box.getAttribute('class') ?? ''}`);
    });
    expect(cutOff).toEqual([]);
  });

  test("draws a collab's author over the other authors' disc, with or without a picture", async ({ page }) => {
    await openApp(page, FEED);
    const collab = page.locator('.pager__page[data-page="0"]').getByTestId('collab-avatar');
    await expect(collab).toContainText('+2');
    // Where the two circles overlap, the front one is drawn opaque: the "+2" does not show through.
    const frontCovers = await collab.evaluate((avatar) => {
      const back = avatar.querySelector('.collab-avatar__back')?.getBoundingClientRect();
      const front = avatar.querySelector('.collab-avatar__front');
      const circle = front?.getBoundingClientRect();
      if (back === undefined || front == null || circle === undefined) return false;
      // Inside both circles: a third of the way from the front's centre to the back's.
      const x = (2 * (circle.left + circle.width / 2) + back.left + back.width / 2) / 3;
      const y = (2 * (circle.top + circle.height / 2) + back.top + back.height / 2) / 3;
      for (let layer = document.elementFromPoint(x, y); layer !== null && front.contains(layer); ) {
        if (layer instanceof HTMLImageElement) return true;
        const [, , , alpha = '1'] = getComputedStyle(layer).backgroundColor.match(/[\d.]+/g) ?? [];
        if (Number(alpha) === 1) return true;
        layer = layer.parentElement;
      }
      return false;
    });
    expect(frontCovers).toBe(true);
  });
});

for (const [typed, kept] of [
  ['bo', '#bo'],
  ['dan', '#dan'],
] as const) {
  test(`the search keeps "${typed}" when it goes from the authors to the tags, and looks it up there`, async ({
    page,
  }) => {
    await openApp(page, FEED);
    await page.getByTestId('home-tab-bar').getByRole('button', { name: 'Поиск' }).click();
    const field = page.getByTestId('recommendation-screen').getByRole('textbox');
    await field.click();
    await expect(field).toHaveValue('@');
    await field.pressSequentially(typed);
    await page.getByRole('tab', { name: 'Теги' }).click();
    await expect(field).toHaveValue(kept);
    // Three letters or more are searched.
    if (typed.length >= 3) await expect(page.getByTestId('tag-item').first()).toContainText('dance');
  });
}

test("titles the complaint flow's first level", async ({ page }) => {
  await launch(page, 'violationClaim', { VIDEO: ROOFTOP });
  const list = page.getByTestId('claim-list');
  await expect(list).toContainText('Спам или реклама');
  await expect(list.getByRole('heading', { level: 1 })).toHaveText('Пожаловаться');
});

test.describe('the counters over a cover', () => {
  test.beforeEach(async ({ page }) => {
    // The brightest frame there is: every cover white.
    const white = await whitePicture(page);
    await page.route(/\/cover\.jpg/, (route) => route.fulfill({ contentType: 'image/png', body: white }));
  });

  for (const { of, route, bundle, tile, counters } of [
    {
      of: 'a profile',
      route: 'profile',
      bundle: { profileCode: BORIS },
      tile: 'profile-card',
      counters: '.profile-card__counts',
    },
    {
      of: 'a tag',
      route: 'hashtagVideosScreen',
      bundle: 'dance',
      tile: 'grid-video-item',
      counters: '.grid-video-item__counters',
    },
  ]) {
    test(`of ${of} read over a white frame`, async ({ page }) => {
      await launch(page, route, bundle);
      const first = page.getByTestId(tile).first();
      await expect(first.locator('img').first()).toBeVisible();
      const count = first.locator(counters);
      await expect(count).toContainText(/\d/);
      expect(await contrastBehindWhiteText(page, count)).toBeGreaterThanOrEqual(4.5);
    });
  }
});

/** Whether a tap at the element's centre lands on it. */
function reachedAtCentre(element: Element): boolean {
  const box = element.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && element.contains(hit);
}

/** A white PNG, made by the page's own canvas. */
async function whitePicture(page: Page): Promise<Buffer> {
  await page.goto('about:blank');
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 90;
    canvas.height = 160;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, 90, 160);
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(base64, 'base64');
}

/**
 * The contrast of white text with what is drawn behind it in the element's box, as the screen shows it: the
 * darker quarter of the box's pixels is its backdrop (the glyphs are the lighter part).
 */
async function contrastBehindWhiteText(page: Page, element: Locator): Promise<number> {
  const shot = (await element.screenshot()).toString('base64');
  return page.evaluate(async (png) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminances: number[] = [];
    for (let i = 0; i < data.length; i += 4) {
      luminances.push(
        0.2126 * channel(data[i] ?? 0) + 0.7152 * channel(data[i + 1] ?? 0) + 0.0722 * channel(data[i + 2] ?? 0),
      );
    }
    luminances.sort((a, b) => a - b);
    const backdrop = luminances[Math.floor(luminances.length / 4)] ?? 1;
    return 1.05 / (backdrop + 0.05);
  }, shot);
}
