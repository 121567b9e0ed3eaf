/**
 * The feed benchmark's bare player: one `<video>` that plays the HLS address of its `src` query at once, the
 * least a page can do to show a moving video from a cold start.
 */
import type { VideoMaker } from './bench_video';

export function startBare(makeVideo: VideoMaker): void {
  const address = new URLSearchParams(location.search).get('src');
  if (address === null) return;
  const player = makeVideo(address, 'bare');
  document.body.append(player.element);
  player.play();
}
