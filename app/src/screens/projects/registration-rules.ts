import { cooperationChecks, EQUIPMENT_NAMES, firstMissing } from 'contract/projects.fields'
import type { CooperationApplication, EquipmentCount, ProjectExperience } from 'contract/projects'

type TextField = 'company' | 'regAddress' | 'name' | 'phone' | 'dispatchAddress' | 'teamNumber'

export interface CompanyRow {
  field: TextField
  label: string
  placeholder: string
  digits?: true
}

export const companyRows: readonly CompanyRow[] = [
  { field: 'company', label: '单位名称', placeholder: '请输入单位名称' },
  { field: 'regAddress', label: '注册地址', placeholder: '请输入注册地址' },
  { field: 'name', label: '法人代表', placeholder: '请输入法人代表' },
  { field: 'phone', label: '联系电话', placeholder: '请输入联系电话', digits: true },
  { field: 'dispatchAddress', label: '通信地址', placeholder: '请输入通信地址' },
  { field: 'teamNumber', label: '施工从业人数', placeholder: '请输入施工从业人数', digits: true },
]

export type CompanyTexts = Record<TextField, string>

export function emptyCompany(): CompanyTexts {
  return { company: '', regAddress: '', name: '', phone: '', dispatchAddress: '', teamNumber: '' }
}

export const emptyExperience = (): ProjectExperience => ({ projectName: '', projectPerformance: '' })

/** The equipment rows whose count is not 0, in the order of the list. */
export function equipmentOf(counts: readonly number[]): EquipmentCount[] {
  return EQUIPMENT_NAMES.flatMap((name, i) => ((counts[i] ?? 0) > 0 ? [{ name, num: counts[i]! }] : []))
}

/** The experience rows without row `at`, or null when it is the only one and must stay. */
export function withoutRow<T>(rows: readonly T[], at: number): T[] | null {
  return rows.length <= 1 ? null : rows.filter((_, i) => i !== at)
}

/** The first failing check; the picture checks count the pictures shown, not the stored addresses. */
export function registrationProblem(application: CooperationApplication, licences: number, idCards: number): string | null {
  return firstMissing(cooperationChecks, { ...application, certificate: licences, idCardPicture: idCards })
}
