// The video player library with its language and skin, loaded when the first
// video shows: some 70 KB that no other screen needs.
import videojs from 'video.js/dist/alt/video.core.novtt.min.js'
import zhCN from 'video.js/dist/lang/zh-CN.json'
import 'video.js/dist/video-js.css'

videojs.addLanguage('zh-CN', zhCN)

export type Player = ReturnType<typeof videojs>

export function createPlayer(video: HTMLVideoElement, src: string): Player {
  return videojs(video, {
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
    notSupportedMessage: '此视频暂无法播放，请稍后再试',
    controlBar: { timeDivider: true, durationDisplay: true, remainingTimeDisplay: false, fullscreenToggle: true },
  })
}
