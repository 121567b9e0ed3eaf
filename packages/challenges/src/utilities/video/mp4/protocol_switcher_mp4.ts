import { ProtocolSwitcher } from '../protocol_switcher';

/** An MP4 video is played from its cached file as it is; its key is its URL. */
export class ProtocolSwitcherMp4 extends ProtocolSwitcher {
  getCacheKey(url: string): string {
    return url;
  }
}
