/*
 * Sends a notice to one user or to every user. The positionals form the text, exactly one of the
 * three target options picks the recipients, and all input checks come before sendNotice, so a
 * usage error sends nothing. A mobile is turned into a user id through the users table, while a
 * typed id is checked only for its form.
 */
import { MOBILE_PATTERN } from 'contract/home'
import { NOTICE_MAX_LENGTH, sendNotice } from '../../home/notices.ts'
import { UsageError, type AdminCommand } from '../command.ts'

export const noticeCommands: AdminCommand[] = [
  {
    name: 'notice-send',
    summary: 'send a notice that the user reads under "我的消息": to one user (by id or mobile) or to every user',
    usage: '(--user <user id> | --mobile <mobile> | --all) <notice text>',
    options: { user: { type: 'string' }, mobile: { type: 'string' }, all: { type: 'boolean', default: false } },
    async run({ db, clock }, { positionals, values }) {
      const text = positionals.join(' ').trim()
      if (text === '') throw new UsageError('the notice is empty')
      if (text.length > NOTICE_MAX_LENGTH) throw new UsageError(`the notice is longer than ${NOTICE_MAX_LENGTH} characters`)
      // Counting the targets refuses none (0) and several (2 or 3) with one test. `--all` has a
      // default of false, hence the comparison with true instead of undefined.
      const targets = [values.user !== undefined, values.mobile !== undefined, values.all === true].filter(Boolean).length
      if (targets !== 1) throw new UsageError('name exactly one of --user, --mobile or --all')

      if (values.all === true) return `notice sent to ${await sendNotice(db, 'all', text, clock.now())} users`
      let userId: number
      if (values.user !== undefined) {
        const raw = String(values.user)
        // No sign, leading zero or decimals get through: "0" and "007" are refused before Number
        // sees them.
        if (!/^[1-9][0-9]{0,15}$/.test(raw)) throw new UsageError(`user id must be a positive whole number, not "${raw}"`)
        userId = Number(raw)
      } else {
        const mobile = String(values.mobile)
        if (!MOBILE_PATTERN.test(mobile)) throw new UsageError(`"${mobile}" is not a mobile number`)
        const user = await db.selectFrom('users').select('id').where('mobile', '=', mobile).executeTakeFirst()
        if (!user) throw new Error(`no user has the mobile number ${mobile}`)
        userId = user.id
      }
      await sendNotice(db, userId, text, clock.now())
      return `notice sent to user ${userId}`
    },
  },
]
