import type { ContentSeed } from './seed.ts'
import { banners, diseases, news, releases, sharePicture, techniques } from './content.ts'

/** The techniques, the home's carousel, news, disease pictures, seeded projects and the share picture. */
export const homeSeed: ContentSeed = {
  tables: ['banners', 'techniques', 'news', 'diseases', 'siteContent'],
  async write(trx) {
    const techniqueIds = new Map<number, number>()
    for (const [sort, t] of techniques.entries()) {
      const row = await trx
        .insertInto('techniques')
        .values({ category: t.category, name: t.name, summary: t.summary, picture: t.picture, cases: t.cases, sort })
        .returning('id')
        .executeTakeFirstOrThrow()
      techniqueIds.set(t.id, row.id)
    }
    await trx
      .insertInto('banners')
      .values(banners.map((b, sort) => ({ picture: b.picture, techniqueId: techniqueIds.get(b.techniqueId)!, sort })))
      .execute()
    const newest = Date.UTC(2026, 11, 28)
    await trx
      .insertInto('news')
      .values(news.map((n, i) => ({ title: n.title, url: n.url, publishedAt: newest - i * 86_400_000 })))
      .execute()
    await trx.insertInto('diseases').values(diseases.map((d) => ({ picture: d.picture, diseaseType: d.diseaseType }))).execute()
    await trx
      .insertInto('releases')
      .values(
        releases.map((r) => ({ userId: null, title: r.title, city: r.city, content: r.content, status: 1, createdAt: Date.parse(r.createTime) })),
      )
      .execute()
    await trx.insertInto('siteContent').values({ key: 'sharePicture', value: sharePicture }).execute()
  },
}
