import type { SavedProject } from 'contract/calculation'
import { keysOf, nullRecord, overviewTexts } from 'contract/calculation.fields'
import type { Check } from '@/forms/checks'
import { rowMaker, type TextRow } from '@/forms/layout'

export type OverviewText = Exclude<keyof SavedProject, 'defectType'>

const row = rowMaker(overviewTexts)

export const projectRows: readonly TextRow<OverviewText>[] = [
  row('projectName', '请输入工程名称'),
  row('pipeUses', '请输入管道用途'),
  row('wellDistance', '请输入井间距离'),
  row('embedmentDepth', '请输入埋置深度'),
  row('pipe', '请输入管道管材'),
  row('wellLabel', '请输入管道标号'),
  row('pipeDiameter', '请输入管径'),
]

export const defectRows: readonly TextRow<OverviewText>[] = [
  row('defectLevel', '管道缺陷等级'),
  row('defectLocation', '请输入管道缺陷位置'),
]

export const overviewChecks: readonly Check<keyof SavedProject>[] = [
  ...projectRows,
  { field: 'defectType', message: overviewTexts.defectType.empty },
  ...defectRows,
]

export const emptyProject = (): SavedProject => nullRecord(keysOf(overviewTexts))
