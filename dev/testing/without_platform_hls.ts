/**
 * Makes a page's browser answer as one without an HLS player of its own (a desktop Chromium before 142, an Android
 * web view before 150, Firefox): `canPlayType` of the HLS playlist type answers "" and every other type as before.
 * The app asks that question to choose its HLS player, so the browser tests and the feed benchmark run it on
 * hls.js with this put into the page before its scripts (`addInitScript(withoutPlatformHls)`).
 */
export function withoutPlatformHls(): void {
  const canPlayType = HTMLMediaElement.prototype.canPlayType;
  HTMLMediaElement.prototype.canPlayType = function (this: HTMLMediaElement, type: string) {
    return /^application\/(vnd\.apple\.mpegurl|x-mpegurl)\b/i.test(type.trim()) ? '' : canPlayType.call(this, type);
  };
}
