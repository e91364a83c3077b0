import type { ProjectReportData, RepairMethodInfo, SavedProject } from 'contract/calculation'
import { keysOf, methodFields, nullRecord, overviewTexts } from 'contract/calculation.fields'
import type { Db } from '../db/schema.ts'
import type { Settings } from '../settings.ts'
import { repairIdOf, repairMethodInfo } from './methods.ts'
import { loadProject } from './project.ts'
import { loadResults } from './results.ts'

const noProject: SavedProject = nullRecord(keysOf(overviewTexts))
const noMethod: RepairMethodInfo = nullRecord(methodFields)

/** The user's last overview, the chosen method and the latest results; a part the user never made stays null. */
export async function buildReport(db: Db, settings: Settings, userId: number, repairId: string | undefined): Promise<ProjectReportData> {
  const id = repairIdOf(repairId)
  const [method, project, results] = await Promise.all([
    id === undefined ? noMethod : repairMethodInfo(db, settings, id),
    loadProject(db, userId),
    loadResults(db, userId),
  ])
  return { ...(project ?? noProject), ...method, ...results }
}
