import type { SavedProject } from 'contract/calculation'
import type { resultFields } from 'contract/calculation.fields'

/** The eight repair methods; the id is the method's position in the app's picker. */
export interface RepairMethodTable {
  id: number
  name: string
  /** file name in server/content/ */
  picture: string
  /** mm */
  suitableDiameter: string
  pitWorkDemand: string
  /** degrees */
  allowTheCorner: string
  /** 0 the whole section, 1 a local repair */
  globalOrLocalRepair: number
  repairPipeShape: string
  methodPrinciple: string
}

/**
 * A user's last saved project overview, texts as typed; `defectType` is 0
 * leakage, 1 joint displacement, 2 deformation.
 */
export type ProjectOverviewTable = { userId: number; savedAt: number } & { [K in keyof SavedProject]: NonNullable<SavedProject[K]> }

/** A user's latest result of each calculator; null where it has not run (or the value does not apply). */
export type CalculationResultTable = { userId: number } & Record<(typeof resultFields)[number], number | null>

export interface CalculationTables {
  repairMethods: RepairMethodTable
  projectOverviews: ProjectOverviewTable
  calculationResults: CalculationResultTable
}
