import { repair, type SkillItem } from 'contract/repair'
import { onMounted, onUnmounted, ref } from 'vue'
import { request } from '@/shell/request'
import { fetchFailed, nextPage, pageArrived, refreshArrived, refreshStarted, startState, type ListState } from './list-rules'
import type { SkillListKind } from './skill-lists'

/**
 * The list's state and the handlers the load-more list and the
 * pull-to-refresh call. A refresh makes the page fetches started before it
 * stale, so an old page never lands on the refreshed list; leaving the screen
 * cancels the waits that have not fired yet.
 */
export function useSkillList(kind: SkillListKind) {
  const state = ref<ListState<SkillItem>>(startState())
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let generation = 0

  function later(send: () => Promise<void>) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      void send()
    }, kind.delay)
    timers.add(timer)
  }

  function fetchPage() {
    const asked = generation
    later(async () => {
      const answer = await request(repair.skillList, { body: { type: kind.category.get(), page: state.value.page } })
      if (asked !== generation) return
      state.value = answer ? pageArrived(state.value, answer.data ?? [], kind.rule) : fetchFailed(state.value, false)
    })
  }

  function onLoad() {
    state.value = nextPage(state.value)
    fetchPage()
  }

  function onRefresh() {
    const asked = ++generation
    state.value = refreshStarted(state.value)
    later(async () => {
      const answer = await request(repair.skillList, { body: kind.refreshBody(kind.category.get()) })
      if (asked !== generation) return
      state.value = answer ? refreshArrived(state.value, answer.data ?? []) : fetchFailed(state.value, true)
    })
  }

  onMounted(() => {
    // the first page shows the list's loading text instead of an empty screen
    state.value.loading = true
    fetchPage()
  })
  onUnmounted(() => {
    for (const timer of timers) clearTimeout(timer)
  })

  return { state, onLoad, onRefresh }
}
