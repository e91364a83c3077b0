import type { Page } from 'playwright-core'
import { techniques } from 'server/src/db/seed/content.ts'
import { WELCOME } from 'server/src/home/notices.ts'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startHarness, type Harness } from '../src/harness.ts'
import { loginToken } from '../src/login.ts'

const MOBILE = '13800138031'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.close())

async function loggedInPhone(): Promise<Page> {
  const token = await loginToken(h, MOBILE)
  const page = await h.phone()
  await page.addInitScript((t) => localStorage.setItem('token', t), token)
  return page
}

const historyTags = (page: Page) => page.locator('.search-history-tag').allInnerTexts()

it('finds a seeded name, opens the hit, comes back and finds the keywords first in the history', async () => {
  const page = await loggedInPhone()
  await page.goto(`${h.url}#/Search`)
  for (const keywords of ['管道', '螺旋缠绕']) {
    await page.locator('.search-field input').fill(keywords)
    await page.getByRole('button', { name: '搜索' }).click()
    await page.waitForURL(/#\/SearchResults$/)
    await page.locator('button[aria-label="返回"]').click()
    await page.waitForURL(/#\/Search$/)
  }
  expect(await historyTags(page)).toEqual(['螺旋缠绕', '管道'])

  const technique = techniques.find((t) => t.name.includes('螺旋缠绕'))!
  await page.locator('.search-history-tag').getByText('螺旋缠绕').click()
  await page.waitForURL(/#\/SearchResults$/)
  const hit = page.locator('.results-hit').filter({ hasText: technique.name })
  await hit.waitFor()
  await hit.click()
  await page.waitForURL(/#\/RepairDetails$/)
  const skillId = await page.evaluate(() => localStorage.getItem('skillId'))
  const row = await h.db.selectFrom('techniques').select('id').where('name', '=', technique.name).executeTakeFirstOrThrow()
  expect(skillId).toBe(String(row.id))

  await page.goBack()
  await page.waitForURL(/#\/SearchResults$/)
  await hit.waitFor()
  await page.locator('button[aria-label="返回"]').click()
  await page.waitForURL(/#\/Search$/)
  expect(await historyTags(page)).toEqual(['螺旋缠绕', '管道'])
})

it('shows a new account its welcome notice', async () => {
  const page = await loggedInPhone()
  await page.goto(`${h.url}#/Message`)
  await page.locator('.message-unread .message-detail').getByText(WELCOME).waitFor()
  expect(await page.locator('.message-read .message-row').count()).toBe(0)
})
