/*
 * Fills the home page's tables from the constants in content.ts, inside the caller's transaction.
 * Banners name their technique, so repairSeed must have written the techniques first; an unknown
 * name throws and undoes the whole seeding.
 */
import type { ContentSeed } from './seed.ts'
import { heading, paragraphs } from '../../projects/content.ts'
import { banners, diseases, news, releases, sharePicture } from './content.ts'

/** The home's carousel (opening techniques the repair seed wrote), news, disease pictures, seeded projects and the share picture. */
export const homeSeed: ContentSeed = {
  tables: ['banners', 'news', 'diseases', 'siteContent'],
  async write(trx) {
    const techniques = await trx.selectFrom('techniques').select(['id', 'name']).execute()
    const techniqueId = (name: string) => {
      const found = techniques.find((t) => t.name === name)
      if (!found) throw new Error(`no seeded technique named ${name}`)
      return found.id
    }
    await trx
      .insertInto('banners')
      .values(banners.map((b, sort) => ({ picture: b.picture, techniqueId: techniqueId(b.technique), sort })))
      .execute()
    // Months count from 0, so 11 is December. Each later news item is dated 86,400,000 ms, one
    // day, earlier, which keeps the list order when sorted newest first.
    const newest = Date.UTC(2026, 11, 28)
    await trx
      .insertInto('news')
      .values(news.map((n, i) => ({ title: n.title, url: n.url, publishedAt: newest - i * 86_400_000 })))
      .execute()
    await trx.insertInto('diseases').values(diseases.map((d) => ({ picture: d.picture, diseaseType: d.diseaseType }))).execute()
    // The null userId marks these rows as seeded: reseed deletes by it, which is why `tables`
    // leaves releases out.
    await trx
      .insertInto('releases')
      .values(
        releases.map((r) => ({ userId: null, title: r.title, city: r.city, content: heading(r.title) + paragraphs(r.content), status: 1, createdAt: Date.parse(r.createTime) })),
      )
      .execute()
    await trx.insertInto('siteContent').values({ key: 'sharePicture', value: sharePicture }).execute()
  },
}
