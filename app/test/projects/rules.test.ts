/*
 * Tests the rules behind the two project forms as plain functions, without a screen or a server.
 * The check functions return the first problem as a message, or null when the form may be sent.
 * They take the number of picked files as separate arguments. The other rules turn choices on the
 * form into the lists that are sent.
 */
import type { CooperationApplication } from 'contract/projects'
import { describe, expect, it } from 'vitest'
import { registrationProblem, equipmentOf, withoutRow } from '@/screens/projects/registration-rules'
import { chosenDefects, emptyRelease, releaseProblem, tickedInOrder } from '@/screens/projects/release-rules'
import { PIPE_DEFECTS } from 'contract/projects.fields'

/**
 * Passes all checks when given one picture and one video, so a case below fails only because of
 * the fields it changes.
 */
const filled = { ...emptyRelease(), title: '滨江路修复', name: '王工', mobile: '139', releaseType: ['管道修复项目'], pipDefect: ['破裂'] }

describe('publishing form checks', () => {
  // The two numbers are the picked pictures and videos. Cases with two gaps fix the order: no
  // title and no contact reports the title. Blanks and tabs count as empty, the free text for
  // other work does not replace a kind, and a title with blanks around it is accepted.
  it.each([
    ['a title of blanks', { title: '  ' }, 1, 1, '请输入项目名称'],
    ['no title and no contact', { title: '', name: '' }, 1, 1, '请输入项目名称'],
    ['no contact', { name: '\t' }, 1, 1, '请输入联系人'],
    ['no telephone and no kind', { mobile: ' ', releaseType: [] }, 1, 1, '请输入联系电话'],
    ['only 其它 filled in', { releaseType: [], elseProject: '其它项目' }, 1, 1, '工程类型不能为空'],
    ['no defect', { pipDefect: [] }, 1, 1, '请选择缺损情况'],
    ['no picture and no video', {}, 0, 0, '请上传图片'],
    ['no video', {}, 1, 0, '请上传视频'],
    ['everything, with a title in blanks', { title: ' 修复 ' }, 1, 1, null],
  ])('%s → %s', (_what, change, pictures, videos, problem) => {
    expect(releaseProblem({ ...filled, ...change }, pictures, videos)).toBe(problem)
  })

  it('keeps ticked kinds in the order of ticking and defects in the order of the chips', () => {
    // Ticking adds at the end of the list and unticking takes the kind out, leaving the order of
    // the rest.
    let kinds = tickedInOrder([], '管道修复项目', true)
    kinds = tickedInOrder(kinds, '清淤检测项目', true)
    expect(kinds).toEqual(['管道修复项目', '清淤检测项目'])
    expect(tickedInOrder(kinds, '管道修复项目', false)).toEqual(['清淤检测项目'])
    // The set was filled in the opposite order, so the result shows that the order comes from
    // `PIPE_DEFECTS`.
    expect(chosenDefects(PIPE_DEFECTS, new Set(['腐蚀', '淤积']))).toEqual(['淤积', '腐蚀'])
  })
})

describe('contractor registration', () => {
  // Both picture lists stay empty throughout, so a case that passes does so on the counts given
  // beside it.
  const application: CooperationApplication = {
    company: '南京管道公司', regAddress: '南京', name: '李总', phone: '025', dispatchAddress: '南京', teamNumber: '3',
    businessScope: [], equipment: [], project: [{ projectName: '', projectPerformance: '' }], idCardPicture: [], certificate: [],
  }
  // With no staff count and no pictures the staff count is named, and with no pictures at all the
  // licence comes before the identity card. The last case passes with counts of 1 and 1 while the
  // addresses are still missing.
  it.each([
    ['no company', { company: ' ' }, 1, 1, '请输入单位名称'],
    ['no registered address', { regAddress: '' }, 1, 1, '请输入注册地址'],
    ['no representative', { name: '' }, 1, 1, '请输入法人代表'],
    ['no telephone', { phone: '' }, 1, 1, '请输入联系电话'],
    ['no mailing address', { dispatchAddress: '' }, 1, 1, '请输入通信地址'],
    ['no staff count', { teamNumber: '' }, 0, 0, '请输入施工从业人数'],
    ['no licence and no card', {}, 0, 0, '请上传营业执照'],
    ['no identity card', {}, 1, 0, '请上传法人身份证'],
    ['pictures still uploading, no addresses yet', {}, 1, 1, null],
  ])('%s → %s', (_what, change, licences, cards, problem) => {
    expect(registrationProblem({ ...application, ...change }, licences, cards)).toBe(problem)
  })

  it('sends only equipment with a count, in the list\'s order', () => {
    // The position in the list selects the equipment: index 1 has a count of 2, index 7 a count of
    // 1, and the zeros are left out.
    expect(equipmentOf([0, 2, 0, 0, 0, 0, 0, 1])).toEqual([{ name: '吸污车', num: 2 }, { name: '管道声呐检测设备', num: 1 }])
    expect(equipmentOf([0, 0, 0, 0, 0, 0, 0, 0])).toEqual([])
  })

  it('keeps the last experience row and removes any other in place', () => {
    // Null says that the removal was refused, which the form can tell apart from a shortened list.
    expect(withoutRow(['only'], 0)).toBeNull()
    expect(withoutRow(['a', 'b', 'c'], 1)).toEqual(['a', 'c'])
  })
})
