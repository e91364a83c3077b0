/**
 * The fixed choices and the empty-field messages of the publishing form and
 * the contractor application. The app checks in this order before it sends;
 * the server checks again with the same words, so a request that skipped the
 * app reads the same refusal.
 */

/** Project kinds, in the order of their check boxes. */
export const RELEASE_KINDS = ['清淤检测项目', '自来水侧漏项目', '堵漏加固项目', '管道修复项目'] as const

/** Defects found, in the order of their chips. */
export const PIPE_DEFECTS = ['淤积', '异物', '破裂', '坍塌', '渗漏', '错口', '变形', '脱节', '腐蚀', '其它'] as const

/** A contractor's business scope, in the order of its tick boxes. */
export const BUSINESS_SCOPES = [
  '清淤', 'CCTV管道检测', 'QV管道检测', '3D声呐检测', '点位修复', '管道喷漆',
  '紫外线光固化修复', '原位热塑修复', '热水固话修复', '螺旋缠绕内衬修复', '短管内衬修复',
] as const

/** Equipment a contractor may own, in the order of its steppers. */
export const EQUIPMENT_NAMES = [
  '高压洗车', '吸污车', '箱式运输车', '紫外光固化设备', '管道CCTV检测机器', '管道QV检测设备', '铣刀机器人', '管道声呐检测设备',
] as const

/** The publishing form's checks, in order; a list check fails when the list is empty. */
export const releaseChecks = [
  { field: 'title', message: '请输入项目名称' },
  { field: 'name', message: '请输入联系人' },
  { field: 'mobile', message: '请输入联系电话' },
  { field: 'releaseType', message: '工程类型不能为空' },
  { field: 'pipDefect', message: '请选择缺损情况' },
  { field: 'photo', message: '请上传图片' },
  { field: 'video', message: '请上传视频' },
] as const

/** The contractor application's checks, in order. */
export const cooperationChecks = [
  { field: 'company', message: '请输入单位名称' },
  { field: 'regAddress', message: '请输入注册地址' },
  { field: 'name', message: '请输入法人代表' },
  { field: 'phone', message: '请输入联系电话' },
  { field: 'dispatchAddress', message: '请输入通信地址' },
  { field: 'teamNumber', message: '请输入施工从业人数' },
  { field: 'certificate', message: '请上传营业执照' },
  { field: 'idCardPicture', message: '请上传法人身份证' },
] as const

/** A field counts as missing when its text is blank, its list empty or its count 0. */
function missing(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'number') return value === 0
  return typeof value !== 'string' || value.trim() === ''
}

/** The message of the first missing field, in the order of the checks. */
export function firstMissing<K extends string>(checks: readonly { field: K; message: string }[], record: Record<K, unknown>): string | null {
  return checks.find((c) => missing(record[c.field]))?.message ?? null
}
