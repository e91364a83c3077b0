import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { SearchHit } from 'contract/home'
import Search from '@/screens/home/Search.vue'
import SearchResults from '@/screens/home/SearchResults.vue'
import { historyAfter, priceLine, storedHistory } from '@/screens/home/search-rules'
import { router } from '@/shell/router'
import { storage } from '@/shell/storage'
import { fakeServer, type FakeServer } from '../support/fakeServer'
import { toasts } from '../support/feedback'
import { settled } from '../support/navigation'
import { mountScreen, tap } from '../support/screen'

describe('history rules', () => {
  it.each([
    ['a new text goes in front', ['管道', '气囊'], '内衬', ['内衬', '管道', '气囊']],
    ['a repeated text moves to the front', ['管道', '气囊'], '气囊', ['气囊', '管道']],
    ['a leading blank makes another text', ['管道'], ' 管道', [' 管道', '管道']],
    ['the first search starts the list', [], '管道', ['管道']],
  ])('%s', (_, history, keywords, expected) => {
    expect(historyAfter(history, keywords)).toEqual(expected)
  })

  it.each([
    ['a list', ['a', 'b'], ['a', 'b']],
    ['nothing stored', null, []],
    ['not a list', { a: 1 }, []],
    ['a list with other values', ['a', 3, null, 'b'], ['a', 'b']],
  ])('reads %s', (_, stored, expected) => {
    expect(storedHistory(stored)).toEqual(expected)
  })
})

describe('price line', () => {
  it.each([
    ['wording', { discuss: '面议', minMoney: 100, maxMoney: 300 }, '价格:面议'],
    ['empty wording', { discuss: '', minMoney: 100, maxMoney: 300 }, '价格:'],
    ['absent wording', { minMoney: 100, maxMoney: 300 }, '价格:'],
    ['a range', { discuss: null, minMoney: 100, maxMoney: 300 }, '价格:100-300元'],
    ['a range without its top', { discuss: null, minMoney: 12.5, maxMoney: null }, '价格:12.5-元'],
    ['no price at all', { discuss: null, minMoney: null, maxMoney: null }, null],
    ['only a top', { discuss: null, minMoney: null, maxMoney: 300 }, null],
  ])('%s', (_, hit, expected) => {
    expect(priceLine(hit)).toBe(expected)
  })
})

let screen: VueWrapper
let server: FakeServer
afterEach(() => screen?.unmount())

describe('Search', () => {
  const history = () => screen.findAll('.search-history-tag').map((t) => t.text())

  it('searches the typed keywords, blanks kept, and puts them in front of the history', async () => {
    storage.searchHistoryList.setJson(['管道', '气囊'])
    screen = await mountScreen(Search, 'Search')
    expect(history()).toEqual(['管道', '气囊'])
    await screen.find('input').setValue(' 气囊')
    await tap(screen, '搜索')
    expect(storage.searchHistoryList.getJson()).toEqual([' 气囊', '管道', '气囊'])
    expect(storage.Searchtype.get()).toBe(' 气囊')
    expect(router.currentRoute.value.path).toBe('/SearchResults')
  })

  it.each(['', '   '])('refuses the keywords %j and opens nothing', async (keywords) => {
    storage.searchHistoryList.setJson(['管道'])
    screen = await mountScreen(Search, 'Search')
    await screen.find('input').setValue(keywords)
    await tap(screen, '搜索')
    expect(toasts('plain')).toEqual(['请输入搜索内容'])
    expect(storage.searchHistoryList.getJson()).toEqual(['管道'])
    expect(storage.Searchtype.get()).toBeNull()
    expect(router.currentRoute.value.path).toBe('/Search')
  })

  it('a history tag searches again and leaves the order as it was', async () => {
    storage.searchHistoryList.setJson(['管道', '气囊'])
    screen = await mountScreen(Search, 'Search')
    await screen.findAll('.search-history-tag')[1]!.trigger('click')
    await settled()
    expect(storage.Searchtype.get()).toBe('气囊')
    expect(storage.searchHistoryList.getJson()).toEqual(['管道', '气囊'])
    expect(router.currentRoute.value.path).toBe('/SearchResults')
  })

  it('the keyboard search key does nothing', async () => {
    screen = await mountScreen(Search, 'Search')
    await screen.find('input').setValue('管道')
    await screen.find('input').trigger('keypress', { keyCode: 13 })
    expect(storage.Searchtype.get()).toBeNull()
    expect(router.currentRoute.value.path).toBe('/Search')
  })
})

describe('SearchResults', () => {
  const product: SearchHit = { searchId: 7, searchType: 'P', banner: '/p.png', title: 'CIPP软管', discuss: null, minMoney: 100, maxMoney: 300 }
  const technique: SearchHit = { searchId: 3, searchType: 'S', banner: '/s.png', title: '点状修复', discuss: null, minMoney: null, maxMoney: null }

  async function show(answer: () => unknown) {
    server = fakeServer({ 'POST app/index/search': answer })
    screen = await mountScreen(SearchResults, 'SearchResults')
  }
  const shown = () => screen.findAll('.results-hit').map((h) => [h.find('.results-title').text(), h.find('.results-price').exists() ? h.find('.results-price').text() : null])

  it('sends the stored keywords and shows the hits with their price lines', async () => {
    storage.Searchtype.set(' 管道')
    await show(() => ({ code: 0, msg: '', data: [product, technique] }))
    expect(server.requests.map((r) => r.body)).toEqual([{ keywords: ' 管道' }])
    expect(shown()).toEqual([['CIPP软管', '价格:100-300元'], ['点状修复', null]])
    expect(screen.find('.results-hit img').attributes('src')).toBe('/p.png')
  })

  it('sends null without stored keywords, and says "暂无资源" while waiting and for no hits', async () => {
    let answer: (body: unknown) => void = () => {}
    await show(() => new Promise((resolve) => (answer = resolve)))
    expect(server.requests[0]!.body).toEqual({ keywords: null })
    expect(screen.find('.van-empty').text()).toBe('暂无资源')
    answer({ code: 0, msg: '', data: [] })
    await flushPromises()
    expect(screen.find('.van-empty').text()).toBe('暂无资源')
  })

  it.each([
    ['a refusal without a list', { code: 1, msg: '搜索服务维护中' }, '搜索服务维护中'],
    ['a list that is not one', { code: 0, msg: '', data: { searchId: 1 } }, '搜索失败，请稍后再试'],
  ])('%s shows why there are no hits', async (_, body, text) => {
    await show(() => body)
    expect(screen.findAll('.results-hit')).toHaveLength(0)
    expect(screen.find('.van-empty').text()).toBe(text)
  })

  it.each([
    ['a product', product, 'detailsId', '/Details'],
    ['a technique', technique, 'skillId', '/RepairDetails'],
  ] as const)('%s hit opens its screen with its id stored', async (_, hit, key, path) => {
    await show(() => ({ code: 0, msg: '', data: [hit] }))
    await screen.find('.results-hit').trigger('click')
    await settled()
    expect(storage[key].get()).toBe(String(hit.searchId))
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('a hit of another type does nothing', async () => {
    await show(() => ({ code: 0, msg: '', data: [{ ...product, searchType: 'X' }] }))
    await screen.find('.results-hit').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/SearchResults')
    expect(localStorage.length).toBe(0)
  })
})
