import type { FlowVo, FlowVoResult } from 'contract/calculation'
import { flowTexts } from 'contract/calculation.fields'
import type { Check } from '@/forms/checks'
import { rowMaker, type ResultItem, type TextRow } from '@/forms/layout'

export interface Roughness {
  text: string
  coefficient: number
}

export const linerTypes: readonly Roughness[] = [
  { text: 'CIPP内衬', coefficient: 0.01 },
  { text: 'PE内衬', coefficient: 0.009 },
  { text: 'PVC内衬', coefficient: 0.009 },
  { text: '螺旋缠绕内衬', coefficient: 0.01 },
]

export const existingPipeTypes: readonly Roughness[] = [
  { text: '混泥土管', coefficient: 0.013 },
  { text: 'PE管', coefficient: 0.009 },
  { text: '砖砌管', coefficient: 0.016 },
  { text: '钢管', coefficient: 0.012 },
  { text: '陶土管', coefficient: 0.014 },
]

type FlowText = 'hydraulicGradient' | 'pipeDiameter' | 'originalPipeDiameter'

const row = rowMaker(flowTexts)

export const flowInputRows: readonly TextRow<FlowText>[] = [
  row('hydraulicGradient', '请输入水力坡降'),
  row('pipeDiameter', '请输入内衬管内径'),
  row('originalPipeDiameter', '请输入原有管道内径'),
]

export const flowChecks: readonly Check<keyof FlowVo>[] = [
  { field: 'pipeCoefficient', message: flowTexts.pipeCoefficient.empty },
  { field: 'originalPipeCoefficient', message: flowTexts.originalPipeCoefficient.empty },
  ...flowInputRows,
]

/** The same labels on the calculator and in the report. */
export const flowResultRows: readonly (readonly ResultItem<keyof FlowVoResult>[])[] = [
  [{ field: 'repairFlow', label: '修复后流量/m³/s:' }],
  [{ field: 'flowCapacity', label: '过流能力比/%:' }],
]
