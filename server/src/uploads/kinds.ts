/** What an upload may be, by the type its bytes show; the name and the declared type count for nothing. */
export const UPLOAD_KINDS = {
  picture: ['image/jpeg', 'image/png', 'image/webp', 'image/gif'],
  video: ['video/mp4', 'video/webm', 'video/quicktime'],
} as const satisfies Record<string, readonly string[]>

export type UploadKind = keyof typeof UPLOAD_KINDS

export const KIND_WORDS: Record<UploadKind, string> = { picture: '图片', video: '视频' }
