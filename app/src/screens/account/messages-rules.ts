import { isBlank } from '@/forms/checks'

/** The one check of both message forms; the message is sent as typed. */
export const messageProblem = (text: string) => (isBlank(text) ? '请填写留言' : null)

/** Only an unanswered message (reply null) offers no "留言"; an empty or absent reply does. */
export const canWriteUnder = (reply: unknown) => reply !== null
