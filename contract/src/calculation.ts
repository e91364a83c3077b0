/*
 * Pairs each calculator, project and report endpoint with its method, path and compile-time types.
 * The schemas come in as types only, so importing these endpoints does not load the validators.
 */
import { endpoint } from './envelope.ts'
import type {
  FlowVo, FlowVoResult, PipeComputeParameter, PipeComputeResult, PipeWallComputeParameter, PipeWallComputeVo,
  ProjectReportData, ProjectVo, RepairMethodInfo, RepairQuery, SavedProject,
} from './calculation.schema.ts'

export type {
  FlowVo, FlowVoResult, PipeComputeParameter, PipeComputeResult, PipeWallComputeParameter, PipeWallComputeVo,
  ProjectReportData, ProjectVo, RepairMethodInfo, RepairQuery, SavedProject,
}

/**
 * The keys match those of `calculationSchemas`. The results of the three calculators may hold
 * nulls, so callers must handle null before formatting a number.
 */
export const calculation = {
  project: endpoint('POST', 'app/materialTest/project').of<{ body: ProjectVo }>(),
  repair: endpoint('GET', 'app/materialTest/repair').of<{ query: RepairQuery; data: RepairMethodInfo }>(),
  pipeCompute: endpoint('POST', 'app/materialTest/pipeCompute').of<{ body: PipeComputeParameter; data: PipeComputeResult }>(),
  pipeWallCompute: endpoint('POST', 'app/materialTest/pipeWallCompute').of<{ body: PipeWallComputeParameter; data: PipeWallComputeVo }>(),
  flow: endpoint('POST', 'app/materialTest/flow').of<{ body: FlowVo; data: FlowVoResult }>(),
  /** the query only, no body */
  report: endpoint('POST', 'app/materialTest/report').of<{ query: RepairQuery; data: ProjectReportData }>(),
}
