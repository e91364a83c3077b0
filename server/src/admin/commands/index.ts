import type { AdminCommand } from '../command.ts'
import { accountCommands } from './account.ts'
import { noticeCommands } from './notices.ts'

/** Every back-office command; each area lists its own in its file here. */
export const commands: AdminCommand[] = [...accountCommands, ...noticeCommands]
