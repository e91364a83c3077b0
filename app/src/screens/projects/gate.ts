import { projects } from 'contract/projects'
import type { Router } from 'vue-router'
import { showConfirmDialog } from '@/shell/dialog'
import { request } from '@/shell/request'
import { showSuccessToast, showToast } from '@/shell/toast'
import { membershipGate, type GateEntry } from './gate-rules'

/** The statuses a screen holds; the rejected-member prompt may set the member's to 0 for this visit. */
export interface HeldStatuses {
  memberStatus: unknown
  cooperationStatus: unknown
}

/** A confirm dialog without a title; `onConfirm` runs on its confirm button only. */
function ask(message: string, onConfirm: () => unknown = () => {}, onCancel: () => unknown = () => {}) {
  showConfirmDialog({ message }).then(
    () => onConfirm(),
    () => onCancel(),
  )
}

async function signUp(projectId: unknown) {
  const answer = await request(projects.sign, { params: { id: String(projectId ?? '') } })
  if (answer) showToast('报名成功')
}

/**
 * Runs the gate for one tap with the statuses the screen holds at that moment:
 * shows its dialog or opens its screen. `projectId` is the detail screen's
 * project, for the sign-up.
 */
export function openGate(router: Router, entry: GateEntry, held: HeldStatuses, projectId?: unknown): void {
  const open = (name: string) => void router.push({ name })
  switch (membershipGate(entry, held.memberStatus, held.cooperationStatus)) {
    case 'notMember':
      return ask('发布工程信息或承接工程均需要成为平台会员，您当前不是认证会员', () => open('Member'), () => showSuccessToast('已取消'))
    case 'memberReview':
      return ask('等待后台审核中')
    case 'memberRejected':
      return ask('认证失败，是否重新提交?', () => (held.memberStatus = 0))
    case 'contractorReview':
      return ask('审核中')
    case 'contractorRejected':
      return ask('审核未通过,是否重新审核?', () => open('Projectregistered'))
    case 'contractorApproved':
      return ask('已申请通过')
    case 'signUpPrompt':
      return ask('已申请通过,去报名', () => signUp(projectId))
    case 'openRelease':
      return open('EngineeringRelease')
    case 'openRegistration':
      return open('Projectregistered')
    case 'nothing':
      return
  }
}
