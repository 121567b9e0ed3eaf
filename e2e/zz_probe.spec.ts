/*
 * Records a timeline of the page's start: media events, the appearance of the onboarding and home
 * screens, the number of feed videos and the resource loads. The script injected into the page
 * writes lines to an array on `window`, and the test reads that array back and prints it. There
 * are no assertions, so the printed log is the result.
 */
import { test } from '@playwright/test';
import { openApp } from './app_fixture';

test('probe', async ({ page }) => {
  // Init scripts run before the page's own scripts, so this has to precede `openApp` for the
  // listeners to catch the first events.
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as any).probe = log;
    const t = () => performance.now().toFixed(0);
    for (const type of ['play', 'playing', 'pause', 'volumechange', 'loadedmetadata']) {
      // Media events do not bubble; the capture flag `true` is what lets a listener on the
      // document receive them.
      document.addEventListener(type, (e) => {
        const v = e.target as HTMLVideoElement;
        const feed = !!v.closest('[data-testid="feed-item-player"]');
        log.push(`${t()} ${type} feed=${feed} inDoc=${v.isConnected} muted=${v.muted} vol=${v.volume} paused=${v.paused}`);
      }, true);
    }
    // The flags `ob` and `hm` limit each screen to one line. `nv` starts undefined, so the first
    // mutation logs a count even when it is 0.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="onboarding-screen"]') && !(window as any).ob) { (window as any).ob = 1; log.push(`${t()} onboarding shown`); }
      if (document.querySelector('[data-testid="home-screen"]') && !(window as any).hm) { (window as any).hm = 1; log.push(`${t()} home shown`); }
      const n = document.querySelectorAll('[data-testid="feed-item-player"] video').length;
      if (n !== (window as any).nv) { (window as any).nv = n; log.push(`${t()} feed videos ${n}`); }
    }).observe(document, { subtree: true, childList: true });
  });
  await openApp(page);
  await page.getByTestId('onboarding-screen').waitFor();
  await page.waitForTimeout(1500);
  // These lines are appended after the events, so the end of the log is not in time order. Each
  // gives start-end in milliseconds and the last 60 characters of the name.
  await page.evaluate(() => { const log = (window as any).probe; for (const e of performance.getEntriesByType('resource')) if (/\.js|setValue|m3u8|feed/.test(e.name)) log.push(`${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)} res ${e.name.slice(-60)}`); });
  console.log((await page.evaluate(() => (window as any).probe)).join('\n'));
});
