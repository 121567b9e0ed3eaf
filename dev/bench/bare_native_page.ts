/*
 * Starts the bare player on the browser's own HLS support.
 */
import { startBare } from './bare';
import { nativeVideo } from './bench_video';

startBare(nativeVideo);
