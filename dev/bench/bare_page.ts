/**
 * The feed benchmark's bare player: one `<video>` that plays the HLS address of its `src` query through hls.js
 * at once, the least a page can do to show a moving video from a cold start.
 */
import { HlsVideo } from './hls_video';

const address = new URLSearchParams(location.search).get('src');
if (address !== null) {
  const player = new HlsVideo(address, 'bare');
  document.body.append(player.element);
  player.play();
}
