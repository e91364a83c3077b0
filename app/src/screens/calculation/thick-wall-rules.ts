import type {
  PipeComputeParameter, PipeComputeResult, PipeWallComputeParameter, PipeWallComputeVo,
} from 'contract/calculation'
import { flatWallTexts, spiralWallTexts } from 'contract/calculation.fields'
import { rowMaker, type InputGroup, type ResultGroup, type ResultItem } from '@/forms/layout'

type FlatInput = keyof PipeComputeParameter
type SpiralInput = keyof PipeWallComputeParameter

const flat = rowMaker(flatWallTexts)

export const flatWallInputs: readonly InputGroup<FlatInput>[] = [
  {
    heading: '半结构性参数',
    rows: [
      flat('high', '请输入高度'),
      flat('diameter', '请输入外径'),
      flat('ovality', '请输入椭圆度'),
      flat('bendingModulus', '请输入弯曲横量'),
      flat('supportCoefficient', '请输入系数'),
      flat('bendingStrength', '请输入弯曲强度'),
      flat('safetyFactor', '请输入系数'),
      flat('poisson', '请输入泊松比'),
    ],
  },
  {
    heading: '结构性计算参数',
    rows: [
      flat('plySoil', '请输入厚度'),
      flat('soilElastic', '请输入横量'),
      flat('soilSevere', '请输入重度'),
      flat('shortTerm', '请输入横量'),
    ],
  },
]

export const flatWallResults: readonly ResultGroup<keyof PipeComputeResult>[] = [
  {
    heading: '半结构性计算结果',
    rows: [
      [{ field: 'formula1', label: '公式一:' }, { field: 'formula2', label: '公式二:' }],
      [{ field: 'halfWall', label: '半结构性计算厚壁/mm:' }],
    ],
  },
  {
    heading: '结构性计算结果',
    rows: [
      [{ field: 'formula3', label: '公式三:' }, { field: 'formula4', label: '公式四:' }],
      [{ field: 'wall', label: '结构性计算厚壁/mm:' }],
    ],
  },
]

const spiral = rowMaker(spiralWallTexts)

export const spiralWallInputs: readonly InputGroup<SpiralInput>[] = [
  {
    heading: '带状形成参数',
    rows: [
      spiral('pipeHigh', '请输入高度'),
      spiral('distance', '请输入距离'),
    ],
  },
  {
    heading: '内衬管贴合原有管道半结构性修复',
    rows: [
      spiral('high', '请输入高度'),
      spiral('diameter', '请输入直径'),
      spiral('ovality', '请输入椭圆度'),
      spiral('poisson', '请输入系数'),
      spiral('supportCoefficient', '请输入系数'),
      spiral('safetyFactor', '请输入系数'),
    ],
  },
  {
    heading: '内衬管非贴合原有管道半结构性修复',
    rows: [spiral('radian', '请输入弧度')],
  },
  {
    heading: '内衬管贴合原有管道结构性修复',
    rows: [
      spiral('plySoil', '请输入厚度'),
      spiral('soilSevere', '请输入重度'),
      spiral('soilElastic', '请输入横量'),
    ],
  },
]

/** One a row; the screen and the report put them under headings of their own. */
export const spiralWallResultRows: readonly (readonly ResultItem<keyof PipeWallComputeVo>[])[] = [
  [{ field: 'seatHalfRepair', label: '贴合半结构性修复/MPa*mm³x10³:' }],
  [{ field: 'noseatHalfRepair', label: '非贴合半结构性修复/MPa*mm³x10³:' }],
  [{ field: 'seatRepair', label: '贴合结构性修复/MPa*mm³x10³:' }],
]

export const spiralWallResults: readonly ResultGroup<keyof PipeWallComputeVo>[] = [
  { heading: '计算结构', rows: spiralWallResultRows },
]
