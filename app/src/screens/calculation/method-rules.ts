import type { RepairMethodInfo } from 'contract/calculation'
import { valueText } from '@/forms/values'
import { globalOrLocalRepairWord } from './display'

/** A method's id is its position here counted from 1, as the server numbers them. */
export const repairMethods = [
  '穿插法',
  '折叠内衬法',
  '缩径内衬法',
  '碎管法',
  '拉入式原位固化法',
  '翻转式原位固化法',
  '机械制螺旋缠绕内衬法',
  '管片内衬法',
] as const

export function repairIdOf(position: number): string {
  return String(position + 1)
}

export interface TraitRow {
  label: string
  text: (info: Partial<RepairMethodInfo>) => string
}

/** The method's characteristics, the same on the method screen and in the report. */
export const methodTraits: readonly TraitRow[] = [
  { label: '适用管径/mm:', text: (info) => valueText(info.suitableDiameter) },
  { label: '工作坑需求:', text: (info) => valueText(info.pitWorkDemand) },
  { label: '允许转角/°:', text: (info) => valueText(info.allowTheCorner) },
  { label: '整体或局部修复:', text: (info) => globalOrLocalRepairWord(info.globalOrLocalRepair) },
  { label: '可修复管道形状:', text: (info) => valueText(info.repairPipeShape) },
]
