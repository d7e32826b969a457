// hls.js's light build (plain streams: no subtitles, alternate audio or DRM) ships no types
// of its own; its API is the full build's.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
