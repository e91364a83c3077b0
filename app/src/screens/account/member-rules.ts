import type { EnterpriseApplication, PersonalApplication } from 'contract/account'
import { MOBILE_PATTERN } from 'contract/home'
import { firstProblem, isBlank } from '@/forms/checks'

/** The personal form's checks in screen order: the phone as typed, the pictures by their stored addresses. */
export function personalProblem(form: PersonalApplication): string | null {
  if (isBlank(form.name)) return '姓名不能为空'
  if (!MOBILE_PATTERN.test(form.phone)) return '请输入正确的手机号码'
  if (isBlank(form.address)) return '请填写地址'
  if (form.idCard.length === 0) return '请上传身份证'
  return null
}

const enterpriseChecks = [
  { field: 'contact', message: '联系人不能为空' },
  { field: 'contactPhone', message: '联系电话不能为空' },
  { field: 'company', message: '公司名称不能为空' },
  { field: 'companyAdress', message: '注册地址不能为空' },
  { field: 'legalPerson', message: '请填写法人代表' },
] as const

/** `position` is not checked; the phone only for being filled. */
export function enterpriseProblem(form: EnterpriseApplication): string | null {
  const blank = firstProblem(enterpriseChecks, form)
  if (blank) return blank
  if (form.idCard.length === 0) return '请上传身份证'
  if (form.license.length === 0) return '请上传营业执照'
  return null
}

export const emptyPersonal = (): PersonalApplication => ({ name: '', phone: '', address: '', idCard: [], isPersonal: 0 })

export const emptyEnterprise = (): EnterpriseApplication => ({
  contact: '', contactPhone: '', company: '', position: '', companyAdress: '', isPersonal: 1, legalPerson: '', idCard: [], license: [],
})
