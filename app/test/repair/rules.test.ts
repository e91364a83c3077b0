/*
 * Tests the rules behind the repair screens as plain functions, with no screen or server.
 * memberDecision turns a status into what a tap does, and toggleTick keeps the selected ids. The
 * list functions each take a state and return the next one: nextPage when asking, pageArrived or
 * fetchFailed on the answer, refreshStarted and refreshArrived around a pull. The tests chain them
 * in that order.
 */
import { describe, expect, it } from 'vitest'
import { memberDecision, toggleTick } from '@/screens/repair/inspection-rules'
import { fetchFailed, nextPage, pageArrived, refreshArrived, refreshStarted, startState, type FinishRule, type ListState } from '@/screens/repair/list-rules'

describe('memberDecision', () => {
  // A number and its text form decide alike. Values outside the known ones give 'nothing', and so
  // do objects and arrays, even one that starts with 2.
  it.each([
    [2, 'open'], ['2', 'open'],
    [1, 'underReview'], ['1', 'underReview'],
    [0, 'notMember'], ['0', 'notMember'], ['', 'notMember'], [3, 'notMember'], ['3', 'notMember'],
    [null, 'nothing'], [undefined, 'nothing'], [4, 'nothing'], ['abc', 'nothing'], [-1, 'nothing'], [{}, 'nothing'], [[2, 3], 'nothing'],
  ] as const)('status %j: %s', (status, decision) => {
    expect(memberDecision(status)).toBe(decision)
  })
})

describe('toggleTick', () => {
  it('keeps the order of ticking, and an untick takes out only that id', () => {
    let selection: number[] = []
    for (const [id, ticked] of [[5, true], [3, true], [8, true], [3, false]] as const) selection = toggleTick(selection, id, ticked)
    expect(selection).toEqual([5, 8])
    // Ticking an id that is already selected moves it to the end and does not list it twice: 5 8
    // becomes 8 5.
    expect(toggleTick(selection, 5, true)).toEqual([8, 5])
    expect(toggleTick(selection, 9, false)).toEqual([5, 8])
  })
})

const page = (...ids: number[]) => ids
/**
 * Folds the steps over a fresh state, from left to right.
 */
const after = (steps: ((s: ListState<number>) => ListState<number>)[]) => steps.reduce((s, step) => step(s), startState<number>())

describe('the paged list', () => {
  // Under 'lastPage' the newest page alone decides, so page [3] reopens the list; under 'sticky'
  // an empty page ends it for later pages too. Either way the late entries are appended.
  it.each<[string, FinishRule, boolean[]]>([
    // finished after each of: page [1,2], page [], page [3] (a page after the end, as a late answer could bring)
    ['the practice list ends exactly on an empty page', 'lastPage', [false, true, false]],
    ['the technique list stays ended', 'sticky', [false, true, true]],
  ])('%s', (_, rule, finished) => {
    let s = startState<number>()
    const seen: boolean[] = []
    for (const data of [page(1, 2), page(), page(3)]) {
      s = pageArrived(s, data, rule)
      seen.push(s.finished)
    }
    expect(seen).toEqual(finished)
    expect(s.entries).toEqual([1, 2, 3])
  })

  it('appends pages in the order received, a repeated entry shown twice, and asks for one page more each time', () => {
    // The page starts at 1 and each nextPage adds one, so two of them give 3.
    const s = after([(s) => pageArrived(s, [1, 2], 'lastPage'), nextPage, (s) => pageArrived(s, [2, 3], 'lastPage'), nextPage])
    expect(s).toMatchObject({ entries: [1, 2, 2, 3], page: 3, loading: false, isLoading: false, finished: false })
  })

  it('a refresh after the end replaces the list and lets the next scroll ask for page 2, even when empty', () => {
    const ended = after([(s) => pageArrived(s, [1, 2], 'sticky'), nextPage, (s) => pageArrived(s, [], 'sticky')])
    expect(ended.finished).toBe(true)
    // 'sticky' binds pages only: a refresh clears finished, even when it brings nothing.
    const refreshed = refreshArrived({ ...refreshStarted(ended), isLoading: true }, [7])
    expect(refreshed).toMatchObject({ entries: [7], page: 1, finished: false, isLoading: false })
    expect(nextPage(refreshed).page).toBe(2)
    expect(refreshArrived(refreshStarted(ended), [])).toMatchObject({ entries: [], finished: false })
  })

  it('a failed page keeps the list, offers a retry and asks for the same page again', () => {
    // The false marks a failed page, not a failed refresh. The failure takes the page back from 2
    // to 1, so that the retry's nextPage arrives at 2 again and skips nothing.
    const failed = fetchFailed({ ...nextPage(after([(s) => pageArrived(s, [1, 2], 'lastPage')])), loading: true }, false)
    expect(failed).toMatchObject({ entries: [1, 2], loading: false, error: true, page: 1 })
    expect(nextPage(failed)).toMatchObject({ page: 2, error: false })
    expect(nextPage(fetchFailed(startState(), false)).page).toBe(1)
  })

  it('a failed refresh only ends its indicator', () => {
    const before = { ...after([(s) => pageArrived(s, [1], 'lastPage')]), isLoading: true }
    // Compares the whole state: no error is raised, and entries and page stay as they were.
    expect(fetchFailed(before, true)).toEqual({ ...before, isLoading: false })
  })
})
