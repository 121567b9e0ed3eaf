/*
 * Loads real bundled animations by asset name and checks that they have layers and are square,
 * that callers get separate copies, and that an unknown name is refused.
 */
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { describe, expect, it } from 'vitest';
import { alertPageInfo } from '../alert_page/alert_page_info';
import { AlertPageType } from '../alert_page/alert_page_type';
import { loadLottieAsset, UnknownLottieAssetError } from './lottie_assets';

describe('loadLottieAsset', () => {
  // Runs over the enum's own values, so a new alert page type is checked for a bundled animation
  // without a change here.
  it.each(AlertPageType.values)('bundles the animation of the alert page "%s"', async (type) => {
    const data = (await loadLottieAsset(alertPageInfo(type, new AppLocalizationsIntl()).animationAsset)) as {
      layers: unknown[];
      w: number;
      h: number;
    };
    expect(data.layers.length).toBeGreaterThan(0);
    // `LottieAnimation` draws in a 1:1 box, so an animation of another shape would leave part of
    // it empty.
    expect(data.w).toBe(data.h);
  });

  it.each(['assets/lottie/search_not_found.json', 'assets/lottie/notifications/noti_no_items.json'])(
    'bundles the empty-list animation "%s"',
    async (asset) => {
      const data = (await loadLottieAsset(asset)) as { layers: unknown[]; w: number; h: number };
      expect(data.layers.length).toBeGreaterThan(0);
      expect(data.w).toBe(data.h);
    },
  );

  it('hands out a fresh copy each time, since the player changes what it is given', async () => {
    // Both calls share one load of the chunk, so the difference in identity comes from the clone
    // made per call.
    const [a, b] = await Promise.all([
      loadLottieAsset('assets/lottie/disconnect.json'),
      loadLottieAsset('assets/lottie/disconnect.json'),
    ]);
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
  });

  it('refuses an animation that is not bundled', async () => {
    await expect(loadLottieAsset('assets/lottie/elsewhere.json')).rejects.toBeInstanceOf(UnknownLottieAssetError);
  });
});
