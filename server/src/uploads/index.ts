/**
 * Uploaded files, for every area that takes one.
 *
 * - `acceptUpload(req, { kind, private })` in a route of a logged-in user:
 *   takes the request's one multipart file, checks its type from its bytes
 *   ('picture': JPEG, PNG, WebP, GIF; 'video': MP4, WebM, QuickTime) and its
 *   size (PICTURE_MAX_BYTES, VIDEO_MAX_BYTES) and the user's daily number
 *   (UPLOADS_PER_DAY), stores it under a random name
 *   with its owner, and answers its address. Refuses with a `Refusal`.
 * - `ownUploads(db, userId, addresses, { kind, private })` before keeping
 *   addresses a client submitted: the stored names they hold when all were
 *   issued to that user as uploads of that kind and privacy, else null. Keep the stored names; `uploadUrl(settings, name)`
 *   rebuilds the address to send.
 * - `UploadStore` is where the bytes live (`diskStore(UPLOAD_DIR)` unless the
 *   server is built with another); `locate(name)` tells the back office
 *   where a file is, private ones included.
 * - Files are served at `/tarvo-background/uploads/<name>`, private ones only
 *   to their owner's token.
 */
export { acceptUpload, ownUploads, storedNameOf, uploadUrl, type UploadOptions, type Uploads } from './accept.ts'
export { UPLOAD_KINDS, type UploadKind } from './kinds.ts'
export { PRIVATE_PICTURE, PUBLIC_PICTURE, PUBLIC_VIDEO } from './privacies.ts'
export { diskStore, type UploadStore } from './store.ts'
