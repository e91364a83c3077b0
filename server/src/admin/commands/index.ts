import type { AdminCommand } from '../command.ts'
import { accountCommands } from './account.ts'
import { noticeCommands } from './notices.ts'
import { orderCommands } from './orders.ts'
import { paymentCommands } from './payments.ts'
import { projectCommands } from './projects.ts'
import { repairCommands } from './repair.ts'
import { shopCommands } from './shop.ts'
import { versionCommands } from './versions.ts'

/** Every back-office command; each area lists its own in its file here. */
export const commands: AdminCommand[] = [
  ...accountCommands, ...noticeCommands, ...shopCommands, ...projectCommands, ...orderCommands, ...paymentCommands, ...repairCommands, ...versionCommands,
]
