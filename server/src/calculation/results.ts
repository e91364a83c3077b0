import type { FlowVoResult, PipeComputeResult, PipeWallComputeVo } from 'contract/calculation'
import { nullRecord, resultFields } from 'contract/calculation.fields'
import type { Db } from '../db/schema.ts'

export type AllResults = PipeComputeResult & PipeWallComputeVo & FlowVoResult

/** What the report shows for calculators the user has never run: nothing, not zeros. */
const notComputed: AllResults = nullRecord(resultFields)

/** Keeps one calculator's result as the user's latest, leaving the other calculators' as they are. */
export async function keepResult<R extends PipeComputeResult | PipeWallComputeVo | FlowVoResult>(
  db: Db,
  userId: number,
  result: R,
): Promise<R> {
  await db
    .insertInto('calculationResults')
    .values({ userId, ...result })
    .onConflict((oc) => oc.column('userId').doUpdateSet(result))
    .execute()
  return result
}

export async function loadResults(db: Db, userId: number): Promise<AllResults> {
  const row = await db
    .selectFrom('calculationResults')
    .select(resultFields)
    .where('userId', '=', userId)
    .executeTakeFirst()
  return row ?? notComputed
}
