// The player without its streaming engine and caption parser: the app plays plain MP4 files only.
declare module 'video.js/dist/alt/video.core.novtt.min.js' {
  import videojs from 'video.js'
  export default videojs
}
