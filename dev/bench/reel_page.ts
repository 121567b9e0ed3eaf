/*
 * Runs the reel on hls.js, or on `nativeVideo` where that is unsupported.
 */
import { hlsJsVideo } from './hls_js_video';
import { startReel } from './reel';

startReel(hlsJsVideo);
