/*
 * Pins down the rules behind the account screens with small tables of input and result, without
 * mounting a screen. The problem checks return the message of the first fault or null for none;
 * the others turn stored values into words, paths or a yes or no.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, addressProblem, defaultLabel, returnPath } from '@/screens/account/address-rules'
import { canWriteUnder, messageProblem } from '@/screens/account/messages-rules'
import { nameProblem, sexWord } from '@/screens/account/my-rules'

describe('account rules', () => {
  // Length counts without outer blanks: 15 characters between blanks pass, while '  张 ' counts as
  // one and fails.
  it.each([
    ['名'.repeat(15), null],
    [` ${'名'.repeat(15)} `, null],
    ['张三', null],
    ['名'.repeat(16), '姓名应该为2-15个字之间'],
    ['  张 ', '姓名应该为2-15个字之间'],
    ['', '姓名应该为2-15个字之间'],
  ])('the name %j gives %j', (name, problem) => expect(nameProblem(name)).toBe(problem))

  // An empty text reads like 0 and shows 女, whereas null and undefined show no word.
  it.each([
    [1, '男'], ['1', '男'], [0, '女'], ['0', '女'], ['', '女'], [null, ''], [undefined, ''],
  ])('sex %j shows %j', (sex, word) => expect(sexWord(sex)).toBe(word))

  // Coming from the edit form, in either spelling, the stored path wins, so the list does not lead
  // back into the form.
  it.each([
    ['/My', '/ConfirmOrder', '/My'],
    ['/EditAddress', '/ConfirmOrder', '/ConfirmOrder'],
    ['/editaddress', '/My', '/My'],
    ['/', null, '/'],
  ])('entered from %s with %j stored, the list returns to %j', (leaving, stored, path) => expect(returnPath(leaving, stored)).toBe(path))

  it('joins the address parts without gaps and names the default', () => {
    expect(addressLine({ province: '江苏省', city: '南京市', area: '玄武区', address: '中山路1号' })).toBe('江苏省南京市玄武区中山路1号')
    // Only the number 0 counts as not default; even the text '0' gets the default label.
    expect([0, 1, 2, '0'].map(defaultLabel)).toEqual(['设为默认', '默认地址', '默认地址', '默认地址'])
  })

  it.each([
    [{ receiver: '  ', address: '' }, '请输入收件人'],
    [{ receiver: '张三', address: ' ' }, '请输入地址'],
    [{ receiver: '张三', address: '中山路' }, null],
  ])('an address %j gives %j', (form, problem) => expect(addressProblem(form)).toBe(problem))

  it('refuses a blank message only, and hides "留言" only under a null reply', () => {
    expect([' \n ', ' 你好 '].map(messageProblem)).toEqual(['请填写留言', null])
    expect([null, '', undefined, '好的'].map(canWriteUnder)).toEqual([false, true, true, true])
  })
})
