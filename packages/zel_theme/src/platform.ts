/** Whether the page runs on iOS (an iPhone, or an iPad that presents itself as a Mac). */
export function isIos(nav: Pick<Navigator, 'userAgent' | 'platform' | 'maxTouchPoints'> | undefined): boolean {
  if (nav === undefined) return false;
  if (/iPad|iPhone|iPod/.test(nav.userAgent)) return true;
  return nav.platform === 'MacIntel' && nav.maxTouchPoints > 1;
}

export function runsOnIos(): boolean {
  return isIos(typeof navigator === 'undefined' ? undefined : navigator);
}
