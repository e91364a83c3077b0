import type { ContentSeed } from './seed.ts'
import { repairMethods } from './repair-methods.ts'

export const calculationSeed: ContentSeed = {
  tables: ['repairMethods'],
  async write(trx) {
    await trx.insertInto('repairMethods').values([...repairMethods]).execute()
  },
}
