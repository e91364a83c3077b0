/*
 * Checks the two decisions behind an update offer: whether its version is higher than the
 * installed one, and whether its address may be used. Neither needs a screen or a server.
 */
import { describe, expect, it } from 'vitest'
import { isNewer, packageSource } from '@/screens/account/version-rules'

describe('isNewer', () => {
  // Parts compare as numbers, so 3.10 beats 3.9 because 10 is more than 9. Absent parts count as
  // 0, which makes 3.0 equal to 3. Text that is not plain dotted ASCII digits is never newer.
  it.each([
    ['3.1', '3.0', true],
    ['3.10', '3.9', true],
    ['3.9', '3.10', false],
    ['3.0', '3', false],
    ['3.0.1', '3', true],
    ['4', '3.99.99', true],
    ['3.0', '3.0', false],
    ['', '3.0', false],
    ['3.1', '', false],
    ['3.1-beta', '3.0', false],
    ['３.1', '3.0', false],
  ])('%j over %j: %s', (offered, installed, newer) => {
    expect(isNewer(offered, installed)).toBe(newer)
  })
})

describe('packageSource', () => {
  const base = 'https://api.quheng.test/tarvo-background/'
  const rules = { allowedHosts: ['api.quheng.test', 'cdn.quheng.test'], development: false }
  // The host is judged after parsing: capitals are lowered, and what stands before an @ is user
  // info, so that row's host is evil.test. Development mode admits plain http for loopback only.
  it.each([
    ['https on the server', 'https://api.quheng.test/p.wgt', rules, 'https://api.quheng.test/p.wgt'],
    ['an address below the server', '/tarvo-background/packages/p.wgt', rules, 'https://api.quheng.test/tarvo-background/packages/p.wgt'],
    ['another allowed host, in capitals', 'https://CDN.quheng.test/p.wgt', rules, 'https://cdn.quheng.test/p.wgt'],
    ['a host that only ends like an allowed one', 'https://evilapi.quheng.test.evil/p.wgt', rules, '下载地址不在受信任的服务器上'],
    ['user info before a foreign host', 'https://api.quheng.test@evil.test/p.wgt', rules, '下载地址不在受信任的服务器上'],
    ['plain http on an allowed host', 'http://api.quheng.test/p.wgt', rules, '下载地址未使用安全连接'],
    ['plain http on loopback in a release', 'http://127.0.0.1:8080/p.wgt', rules, '下载地址未使用安全连接'],
    ['plain http on loopback while developing', 'http://127.0.0.1:8080/p.wgt', { ...rules, development: true }, 'http://127.0.0.1:8080/p.wgt'],
    ['plain http elsewhere while developing', 'http://192.168.1.5/p.wgt', { ...rules, development: true }, '下载地址未使用安全连接'],
    ['another scheme', 'file:///sdcard/p.wgt', rules, '下载地址未使用安全连接'],
  ])('%s', (_, url, r, expected) => {
    const source = packageSource(url, base, r)
    // A result carries either url or problem, so one expected column serves both.
    expect('url' in source ? source.url : source.problem).toBe(expected)
  })
})
