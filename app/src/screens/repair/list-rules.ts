/**
 * The paged list of techniques and practice entries: what each answer does to
 * the shown list and the flags of the load-more list and the pull-to-refresh.
 */
export interface ListState<T> {
  entries: T[]
  /** the last page asked for */
  page: number
  /** the load-more list is fetching */
  loading: boolean
  /** no further page is asked for */
  finished: boolean
  /** the pull-to-refresh indicator is on */
  isLoading: boolean
  /** the last fetch failed: the list offers to try again */
  error: boolean
  /** a page or a refresh has been answered successfully at least once */
  answered: boolean
}

/**
 * How the two lists differ once a page arrived: the practice list ends
 * exactly when the last page was empty, the technique list stays ended once it
 * has ended, until a refresh.
 */
export type FinishRule = 'lastPage' | 'sticky'

export function startState<T>(): ListState<T> {
  return { entries: [], page: 1, loading: false, finished: false, isLoading: false, error: false, answered: false }
}

/** the load-more list asks for the page after the last one asked for */
export function nextPage<T>(s: ListState<T>): ListState<T> {
  return { ...s, page: s.page + 1, error: false }
}

export function pageArrived<T>(s: ListState<T>, data: readonly T[], rule: FinishRule): ListState<T> {
  const ended = data.length === 0
  return {
    ...s,
    entries: [...s.entries, ...data],
    loading: false,
    isLoading: false,
    error: false,
    answered: true,
    finished: rule === 'lastPage' ? ended : s.finished || ended,
  }
}

export function refreshStarted<T>(s: ListState<T>): ListState<T> {
  return { ...s, finished: false, page: 1, loading: false, error: false }
}

/** a refresh replaces the list and never ends it, so the next scroll asks for page 2 */
export function refreshArrived<T>(s: ListState<T>, data: readonly T[]): ListState<T> {
  return { ...s, entries: [...data], isLoading: false, error: false, answered: true }
}

/**
 * A failed fetch leaves the entries as they were and lets the user try again:
 * the page counter goes back to the last page that arrived, so the retry asks
 * for the failed page once more instead of skipping it.
 */
export function fetchFailed<T>(s: ListState<T>, wasRefresh: boolean): ListState<T> {
  return wasRefresh
    ? { ...s, isLoading: false }
    : { ...s, page: Math.max(0, s.page - 1), loading: false, isLoading: false, error: true }
}
