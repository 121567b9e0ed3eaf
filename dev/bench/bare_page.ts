/*
 * Starts the bare player with the `hlsJsVideo` maker instead.
 */
import { startBare } from './bare';
import { hlsJsVideo } from './hls_js_video';

startBare(hlsJsVideo);
