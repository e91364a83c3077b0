/*
 * Checks the membership gate against a decision table for every pairing of the listed status
 * values. Raw values are first mapped to the state they stand for, and the expected outcome is
 * then looked up by state. With 18 values for each of the two statuses and three entries, this
 * gives 3 × 18 × 18 = 972 cases.
 */
import { describe, expect, it } from 'vitest'
import { membershipGate, type GateEntry, type GateOutcome } from '@/screens/projects/gate-rules'

/**
 * 'none' stands for a value that names no state. It differs from 0: an empty text counts as 0,
 * while null does not.
 */
type Meaning = 0 | 1 | 2 | 3 | 'none'

// every form a status may arrive in, with the state it stands for
const values: Array<[label: string, value: unknown, meaning: Meaning]> = [
  ['0', 0, 0], ['1', 1, 1], ['2', 2, 2], ['3', 3, 3],
  ['"0"', '0', 0], ['"1"', '1', 1], ['"2"', '2', 2], ['"3"', '3', 3], ['" 2 "', ' 2 ', 2],
  ['""', '', 0], ['"  "', '  ', 0],
  ['null', null, 'none'], ['absent', undefined, 'none'],
  ['4', 4, 'none'], ['-1', -1, 'none'], ['"4"', '4', 'none'], ['"abc"', 'abc', 'none'], ['2.5', 2.5, 'none'],
]

// the decision table: member state, then the contractor state for undertake and sign-up
const byMember: Record<Meaning, GateOutcome | null> = {
  0: 'notMember', 1: 'memberReview', 3: 'memberRejected', none: 'nothing', 2: null,
}
/**
 * Consulted only for an approved member. The two entries differ in state 2 alone, where
 * undertaking reports the approval and signing up asks to go on.
 */
const byContractor: Record<Meaning, Record<Exclude<GateEntry, 'publish'>, GateOutcome>> = {
  0: { undertake: 'contractorReview', signUp: 'contractorReview' },
  1: { undertake: 'contractorRejected', signUp: 'contractorRejected' },
  2: { undertake: 'contractorApproved', signUp: 'signUpPrompt' },
  3: { undertake: 'openRegistration', signUp: 'openRegistration' },
  none: { undertake: 'openRegistration', signUp: 'openRegistration' },
}

function expected(entry: GateEntry, member: Meaning, contractor: Meaning): GateOutcome {
  const decided = byMember[member]
  // The member state decides first, and null in its table means go on to the contractor. So a
  // member of null gives 'nothing' whatever the contractor is, while a member of " 2 " with a
  // contractor of null gives 'openRegistration' for undertaking.
  if (decided !== null) return decided
  return entry === 'publish' ? 'openRelease' : byContractor[contractor][entry]
}

/**
 * The labels go along with the raw values so that the test titles can tell 2 from "2" and null
 * from absent.
 */
const cases = (['publish', 'undertake', 'signUp'] as const).flatMap((entry) =>
  values.flatMap(([mLabel, m, mMeaning]) =>
    values.map(([cLabel, c, cMeaning]) => [entry, mLabel, cLabel, m, c, expected(entry, mMeaning, cMeaning)] as const),
  ),
)

describe('membershipGate', () => {
  it.each(cases)('%s with member %s and contractor %s → %s', (entry, _m, _c, member, contractor, outcome) => {
    expect(membershipGate(entry, member, contractor)).toBe(outcome)
  })
})
