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

/** A user's last saved project overview, texts as typed. */
export interface ProjectOverviewTable {
  userId: number
  projectName: string
  pipeUses: string
  wellDistance: string
  embedmentDepth: string
  pipe: string
  wellLabel: string
  pipeDiameter: string
  /** 0 leakage, 1 joint displacement, 2 deformation */
  defectType: number
  defectLevel: string
  defectLocation: string
  savedAt: number
}

/** A user's latest result of each calculator; null where it has not run (or the value does not apply). */
export interface CalculationResultTable {
  userId: number
  formula1: number | null
  formula2: number | null
  halfWall: number | null
  formula3: number | null
  formula4: number | null
  wall: number | null
  seatHalfRepair: number | null
  noseatHalfRepair: number | null
  seatRepair: number | null
  repairFlow: number | null
  flowCapacity: number | null
}

export interface CalculationTables {
  repairMethods: RepairMethodTable
  projectOverviews: ProjectOverviewTable
  calculationResults: CalculationResultTable
}
