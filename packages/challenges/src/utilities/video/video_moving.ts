/**
 * When a `<video>` is moving: it has presented a frame later than its first one. A platform's own HLS player
 * reports "playing" before it has shown any picture (the frames come a good 100 ms later), so neither "playing"
 * nor the clock says that the user sees the video move; the presented frames do. Where the platform reports no
 * frames (`requestVideoFrameCallback`), the first advance of the clock counts.
 */

/** Calls `moving` once, when the video moves from now on; the returned function stops waiting. */
export function whenMoving(video: HTMLVideoElement, moving: () => void): () => void {
  let stopped = false;
  const once = () => {
    if (stopped) return;
    stop();
    moving();
  };
  let stop: () => void;
  if (typeof video.requestVideoFrameCallback === 'function') {
    let firstTime: number | undefined;
    let request = 0;
    const onFrame: VideoFrameRequestCallback = (_, frame) => {
      firstTime ??= frame.mediaTime;
      if (frame.mediaTime > firstTime) once();
      else request = video.requestVideoFrameCallback(onFrame);
    };
    request = video.requestVideoFrameCallback(onFrame);
    stop = () => {
      stopped = true;
      video.cancelVideoFrameCallback(request);
    };
  } else {
    const from = video.currentTime;
    const onTime = () => {
      if (video.currentTime !== from) once();
    };
    video.addEventListener('timeupdate', onTime);
    stop = () => {
      stopped = true;
      video.removeEventListener('timeupdate', onTime);
    };
  }
  return () => stop();
}
