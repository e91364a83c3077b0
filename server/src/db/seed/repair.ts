/*
 * Writes the techniques one at a time, because each one's videos need the id the insert returns,
 * then all lab test items in one batch. It runs first among the seeds, since later ones look
 * techniques up by name.
 */
import type { ContentSeed } from './seed.ts'
import { detectionItems } from './detection-items.ts'
import { techniques } from './techniques.ts'

/** The techniques and practice entries with their videos, and the lab's test items. */
export const repairSeed: ContentSeed = {
  tables: ['techniqueVideos', 'techniques', 'detectionItems'],
  async write(trx) {
    // Counts per category, so each category's sort starts at 0 even if its entries are not
    // adjacent.
    const sorts = new Map<string, number>()
    for (const t of techniques) {
      const sort = sorts.get(t.category) ?? 0
      sorts.set(t.category, sort + 1)
      const { id } = await trx
        .insertInto('techniques')
        .values({
          category: t.category, name: t.name, summary: t.summary, picture: t.picture,
          cases: t.cases, detailPicture: t.detailPicture, casePicture: t.casePicture, sort,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      if (t.videos.length) {
        await trx
          .insertInto('techniqueVideos')
          .values(t.videos.map((v, i) => ({ techniqueId: id, name: v.name, file: v.file, sort: i })))
          .execute()
      }
    }
    // Object.entries yields the material ids as strings, hence Number; rounding removes
    // floating-point remainders from the conversion to fen.
    const items = Object.entries(detectionItems).flatMap(([material, list]) =>
      list.map((i, sort) => ({
        materialId: Number(material), testItems: i.testItems, testStandard: i.testStandard,
        testDay: i.testDay, ratesFen: Math.round(i.rates * 100), sort,
      })),
    )
    await trx.insertInto('detectionItems').values(items).execute()
  },
}
