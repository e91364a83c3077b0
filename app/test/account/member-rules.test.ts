/*
 * Checks that each member application check returns the message of the first problem it finds, or
 * null when the form may be sent. Every row is a change laid over a complete form, so it breaks
 * only the fields it names. Rows that break several fields at once fix the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { emptyEnterprise, emptyPersonal, enterpriseProblem, personalProblem } from '@/screens/account/member-rules'

/**
 * Passes as it stands, which the row with an empty change confirms; every other row relies on
 * that.
 */
const personal = { ...emptyPersonal(), name: '张三', phone: '13812345678', address: '南京市', idCard: ['/a.jpg'] }
/**
 * The contact phone starts with 02 and passes, so it is not held to the form of a mobile number.
 */
const enterprise = { ...emptyEnterprise(), contact: '李四', contactPhone: '02512345678', company: '某公司', companyAdress: '南京市', legalPerson: '王五', idCard: ['/a.jpg'], license: ['/b.jpg'] }

describe('member application checks', () => {
  it.each([
    ['everything empty', emptyPersonal(), '姓名不能为空'],
    ['a name of blanks, before the phone', { name: '  ', phone: '' }, '姓名不能为空'],
    ['no phone', { phone: '' }, '请输入正确的手机号码'],
    ['a phone starting 12', { phone: '12812345678' }, '请输入正确的手机号码'],
    ['a ten-digit phone', { phone: '1381234567' }, '请输入正确的手机号码'],
    ['a valid phone with a blank after it', { phone: '13812345678 ' }, '请输入正确的手机号码'],
    ['a blank address, before the pictures', { address: ' ', idCard: [] }, '请填写地址'],
    ['no stored identity card', { idCard: [] }, '请上传身份证'],
    ['a phone starting 13 and everything filled', {}, null],
  ])('personal: %s', (_, change, message) => {
    expect(personalProblem({ ...personal, ...change })).toBe(message)
  })

  it.each([
    ['everything empty', emptyEnterprise(), '联系人不能为空'],
    ['no contact phone', { contactPhone: ' ' }, '联系电话不能为空'],
    ['no company, before the address', { company: '', companyAdress: '' }, '公司名称不能为空'],
    ['no registered address', { companyAdress: '' }, '注册地址不能为空'],
    ['no legal person, before the pictures', { legalPerson: '', idCard: [], license: [] }, '请填写法人代表'],
    ['no identity card, before the licence', { idCard: [], license: [] }, '请上传身份证'],
    ['no licence', { license: [] }, '请上传营业执照'],
    ['an empty position', { position: '' }, null],
  ])('enterprise: %s', (_, change, message) => {
    expect(enterpriseProblem({ ...enterprise, ...change })).toBe(message)
  })
})
