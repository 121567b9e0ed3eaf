/*
 * Runs `browserConnectivity` against a hand-made environment, so the online flag, the connection's
 * type and their events change only when a test says so. `page` builds that environment and
 * returns the connectivity with the two ways to change it. The tests cover the state of the
 * moment, the changes a listener hears, and an environment with neither navigator nor window.
 */
import { describe, expect, it } from 'vitest';
import { browserConnectivity, type ConnectivityResult } from './connectivity';

/** A page whose connection the test changes: the online flag and, where present, the connection's type. */
function page(options: { online: boolean; type?: string; withConnection?: boolean }) {
  const window = new EventTarget();
  const connection = Object.assign(new EventTarget(), { type: options.type });
  const navigator = {
    onLine: options.online,
    ...(options.withConnection === false ? {} : { connection }),
  };
  return {
    connectivity: browserConnectivity({ navigator, window }),
    goOnline(online: boolean) {
      // The flag must change before the event goes out: `dispatchEvent` runs the listener at once,
      // and the listener reads `onLine` again.
      navigator.onLine = online;
      window.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
    changeType(type: string) {
      connection.type = type;
      connection.dispatchEvent(new Event('change'));
    },
  };
}

describe('the connectivity of a page', () => {
  it.each<[string, Parameters<typeof page>[0], ConnectivityResult]>([
    ['Wi-Fi', { online: true, type: 'wifi' }, 'wifi'],
    ['cellular', { online: true, type: 'cellular' }, 'mobile'],
    ['ethernet', { online: true, type: 'ethernet' }, 'ethernet'],
    ['a type it does not name', { online: true, type: 'wimax' }, 'other'],
    ['no connection API (iOS)', { online: true, withConnection: false }, 'other'],
    ['offline, whatever the type', { online: false, type: 'wifi' }, 'none'],
  ])('reads %s', async (_, options, expected) => {
    expect(await page(options).connectivity.check()).toBe(expected);
  });

  it('reports each change once, from the online events and the connection alike, until it stops', () => {
    const p = page({ online: true, type: 'wifi' });
    const heard: ConnectivityResult[] = [];
    const stop = p.connectivity.onChanged((result) => heard.push(result));
    // The page was online already, so this event finds the same state as at subscribing and is not
    // heard.
    p.goOnline(true);
    p.changeType('cellular');
    p.goOnline(false);
    // While offline the type is not looked at, so the result stays "none" and nothing is heard;
    // the new type shows with the next "online" event, as "wifi".
    p.changeType('wifi');
    p.goOnline(true);
    stop();
    p.changeType('cellular');
    expect(heard).toEqual(['mobile', 'none', 'wifi']);
  });

  it('is "other" for good outside a page', async () => {
    const connectivity = browserConnectivity({ navigator: undefined, window: undefined });
    expect(await connectivity.check()).toBe('other');
    expect(() => connectivity.onChanged(() => undefined)()).not.toThrow();
  });
});
