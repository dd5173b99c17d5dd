// The video.js add-ons ship no types; each registers itself on video.js when imported.
declare module 'videojs-mobile-ui';
declare module 'videojs-seek-buttons';
declare module 'videojs-hls-quality-selector';
declare module 'videojs-youtube';
declare module '@silvermine/videojs-quality-selector' {
  const register: (videojs: unknown) => void;
  export default register;
}
