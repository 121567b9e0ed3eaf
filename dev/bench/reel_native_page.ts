/*
 * Runs the reel with `nativeVideo` as the maker of its players.
 */
import { nativeVideo } from './bench_video';
import { startReel } from './reel';

startReel(nativeVideo);
