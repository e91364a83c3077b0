// The video player library with its language and skin, loaded when the first
// video shows: some 70 KB that no other screen needs.
import videojs from 'video.js/dist/alt/video.core.novtt.min.js'
import zhCN from 'video.js/dist/lang/zh-CN.json'
import 'video.js/dist/video-js.css'

videojs.addLanguage('zh-CN', zhCN)

export type Player = ReturnType<typeof videojs>

/** What a video that cannot play says, whatever the cause (a missing file, the network, a format the phone cannot decode). */
export const UNPLAYABLE = '此视频暂无法播放，请稍后再试'

export function createPlayer(video: HTMLVideoElement, src: string): Player {
  const player = videojs(video, {
    controls: true,
    playsinline: true,
    playbackRates: [0.5, 1, 1.5, 2],
    autoplay: false,
    muted: false,
    loop: false,
    preload: 'auto',
    language: 'zh-CN',
    aspectRatio: '16:9',
    fluid: true,
    sources: [{ src, type: 'video/mp4' }],
    // The browser's own text tracks: emulating them would fetch a caption
    // parser from the library's CDN, and nothing may load from another host.
    html5: { nativeTextTracks: true },
    notSupportedMessage: UNPLAYABLE,
    controlBar: { timeDivider: true, durationDisplay: true, remainingTimeDisplay: false, fullscreenToggle: true },
  })
  // the library names each media error in its own words; the user gets one
  // message, which showing the error again puts in its display
  player.on('error', () => {
    const error = player.error()
    if (!error || error.message === UNPLAYABLE) return
    error.message = UNPLAYABLE
    player.error(error)
  })
  return player
}
