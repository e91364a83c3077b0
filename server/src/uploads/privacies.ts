import type { UploadOptions } from './accept.ts'

// What each field's files are, named once for the route that takes them and
// the submission that keeps them: published files are for every reader,
// identity papers for their owner and the back office alone.
export const PUBLIC_PICTURE: UploadOptions = { kind: 'picture', private: false }
export const PUBLIC_VIDEO: UploadOptions = { kind: 'video', private: false }
export const PRIVATE_PICTURE: UploadOptions = { kind: 'picture', private: true }
