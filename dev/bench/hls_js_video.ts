import Hls from 'hls.js/light';
import { BenchVideo, nativeVideo, type VideoMaker } from './bench_video';

/** hls.js (the app's build of it) where the browser has media source extensions, its own player elsewhere. */
export const hlsJsVideo: VideoMaker = (address, className) => {
  if (!Hls.isSupported()) return nativeVideo(address, className);
  const hls = new Hls();
  const video = new BenchVideo(className, () => hls.destroy());
  hls.loadSource(address);
  hls.attachMedia(video.element);
  return video;
};
