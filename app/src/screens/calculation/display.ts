import { looseEquals } from '@/forms/values'

export const defectTypes = ['渗漏', '接头错位', '管道变形'] as const

export function defectTypeWord(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (looseEquals(value, 0)) return defectTypes[0]
  if (looseEquals(value, 1)) return defectTypes[1]
  return defectTypes[2]
}

export function globalOrLocalRepairWord(value: unknown): string {
  if (value === null || value === undefined) return ''
  return looseEquals(value, 0) ? '整体' : '局部'
}
