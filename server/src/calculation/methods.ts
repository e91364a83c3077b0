import type { RepairMethodInfo } from 'contract/calculation'
import type { Db } from '../db/schema.ts'
import { contentUrl } from '../content/addresses.ts'
import { Refusal } from '../http/reply.ts'
import type { Settings } from '../settings.ts'

const UNKNOWN = '修复方法不存在'

/** The method id of a `repairId` query value; undefined when none was given. */
export function repairIdOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined
  if (!/^\d{1,9}$/.test(text.trim())) throw new Refusal(UNKNOWN)
  return Number(text.trim())
}

export async function repairMethodInfo(db: Db, settings: Settings, id: number): Promise<RepairMethodInfo> {
  const m = await db.selectFrom('repairMethods').selectAll().where('id', '=', id).executeTakeFirst()
  if (!m) throw new Refusal(UNKNOWN)
  return {
    repairPicture: contentUrl(settings, m.picture),
    suitableDiameter: m.suitableDiameter,
    pitWorkDemand: m.pitWorkDemand,
    allowTheCorner: m.allowTheCorner,
    globalOrLocalRepair: m.globalOrLocalRepair,
    repairPipeShape: m.repairPipeShape,
    methodPrinciple: m.methodPrinciple,
  }
}
