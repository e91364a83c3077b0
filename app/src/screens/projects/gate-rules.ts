import { looseEquals } from '@/forms/values'

/** What the user tries: publish a project, register as a contractor, or sign up for a project. */
export type GateEntry = 'publish' | 'undertake' | 'signUp'

/** A dialog the gate shows, or a screen it opens at once, or nothing. */
export type GateOutcome =
  | 'notMember'
  | 'memberReview'
  | 'memberRejected'
  | 'contractorReview'
  | 'contractorRejected'
  | 'contractorApproved'
  | 'signUpPrompt'
  | 'openRelease'
  | 'openRegistration'
  | 'nothing'

/**
 * The membership gate. Both states come as the server sent them (or as the
 * screen started them): a text counts as the number it spells and the empty
 * text as 0, while null, an absent field or another number matches nothing.
 */
export function membershipGate(entry: GateEntry, memberStatus: unknown, cooperationStatus: unknown): GateOutcome {
  if (looseEquals(memberStatus, 0)) return 'notMember'
  if (looseEquals(memberStatus, 1)) return 'memberReview'
  if (looseEquals(memberStatus, 3)) return 'memberRejected'
  if (!looseEquals(memberStatus, 2)) return 'nothing'
  if (entry === 'publish') return 'openRelease'
  if (looseEquals(cooperationStatus, 0)) return 'contractorReview'
  if (looseEquals(cooperationStatus, 1)) return 'contractorRejected'
  if (looseEquals(cooperationStatus, 2)) return entry === 'undertake' ? 'contractorApproved' : 'signUpPrompt'
  return 'openRegistration'
}
