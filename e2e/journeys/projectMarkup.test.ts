import { afterAll, beforeAll, expect, it } from 'vitest'
import { startHarness, type Harness } from '../src/harness.ts'
import { loggedInPhone } from '../src/login.ts'

// markup that reached a project's stored description by another way than the
// publishing form, which escapes what users type
const STORED = [
  '<p>外来</p>',
  '<img src="/img/contact.svg" alt="" onload="window.__ran = 1" onerror="window.__ran = 2">',
  '<script>window.__ran = 3</script>',
  '<a href="javascript:window.__ran = 4">外链</a>',
].join('')

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.close())

it('shows a project description holding scripts and handlers with none of them in the page, and none run', async () => {
  await h.db.insertInto('releases').values({ userId: null, title: '外来内容', city: '南京', content: STORED, status: 1, createdAt: Date.now() + 1000 }).execute()
  const { page } = await loggedInPhone(h, '13800138061')
  // taking the handlers out meets them while parsing, which the policy refuses
  h.expectReport(/^Executing inline event handler violates the following Content Security Policy directive|^script-src-attr inline$/)
  await page.goto(`${h.url}#/Information`)
  await page.locator('.information-row').first().getByText('外来内容', { exact: true }).click()
  const content = page.locator('.project-detail-content')
  await content.locator('p').getByText('外来', { exact: true }).waitFor()

  expect(
    await content.evaluate((root) => ({
      scripts: root.querySelectorAll('script').length,
      handlers: Array.from(root.querySelectorAll('*')).flatMap((e) => e.getAttributeNames().filter((name: string) => name.startsWith('on'))),
      links: Array.from(root.querySelectorAll('a')).map((a) => a.getAttribute('href')),
    })),
  ).toEqual({ scripts: 0, handlers: [], links: [null] })
  // the harmless rest stays: the picture is drawn, the link's text is shown
  await expect.poll(() => content.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  expect(await content.locator('a').innerText()).toBe('外链')
  expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined()
})
