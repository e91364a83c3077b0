import { describe, expect, it } from 'vitest'
import { storage } from '@/shell/storage'

// Stored data outlives the app's versions and the shell reads some keys too:
// these names are fixed, spelling included.
const textKeys = [
  'token', 'Style', 'skillId', 'RepairType', 'type', 'repairId', 'detailsId', 'orderId', 'orderDetailsId',
  'addressId', 'path', 'Searchtype', 'catrNumber', 'osName', 'isMember',
] as const
const jsonKeys = ['orderList', 'totalList', 'searchHistoryList'] as const

describe('local storage keys', () => {
  it('has an accessor for each fixed key and no other', () => {
    expect(Object.keys(storage).sort()).toEqual([...textKeys, ...jsonKeys].sort())
  })

  it.each([...textKeys, ...jsonKeys])('keeps %s under that very name', (key) => {
    storage[key].set('stored')
    expect(localStorage.getItem(key)).toBe('stored')
    localStorage.setItem(key, 'from before')
    expect(storage[key].get()).toBe('from before')
    storage[key].remove()
    expect(localStorage.getItem(key)).toBeNull()
  })

  it.each(jsonKeys)('writes %s as JSON and reads text that is not JSON as nothing', (key) => {
    storage[key].setJson(['甲', '乙'])
    expect(localStorage.getItem(key)).toBe('["甲","乙"]')
    expect(storage[key].getJson()).toEqual(['甲', '乙'])
    localStorage.setItem(key, '[甲')
    expect(storage[key].getJson()).toBeNull()
  })
})
