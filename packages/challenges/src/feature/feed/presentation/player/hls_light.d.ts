// The light build of hls.js (no subtitles, alternative audio or DRM) has the main build's interface.
declare module 'hls.js/light' {
  import Hls from 'hls.js';
  export default Hls;
  export * from 'hls.js';
}
