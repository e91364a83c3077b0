/*
 * Reads what the home area shows from the database and shapes it into the contract's answers.
 * Nothing here writes or keeps a result, so every call queries again. Stored picture values pass
 * through `contentUrl` with the settings, while news urls are answered as stored. The lists sort
 * by id last, so rows with equal dates or sort values keep one order.
 */
import type { HomeData, NewsItem, ReleaseSummary } from 'contract/home'
import { sql, type SqlBool } from 'kysely'
import { compiledQuery, inText } from '../db/compiled.ts'
import { containsPattern, MAX_TERMS, wordParams, wordSlots } from '../db/contains.ts'
import type { Db } from '../db/schema.ts'
import { dayText } from '../time/days.ts'
import { contentUrl } from '../content/addresses.ts'
import type { Settings } from '../settings.ts'

const NEWS_ON_HOME = 10
const RELEASES_ON_HOME = 10
const NEWS_LIST_LIMIT = 50

export async function loadHomeData(db: Db, settings: Settings): Promise<HomeData> {
  // The reads do not depend on one another, so they run together; one that fails rejects the whole
  // answer.
  const [banners, news, diseases] = await Promise.all([
    db.selectFrom('banners').select(['picture', 'techniqueId']).orderBy('sort').orderBy('id').execute(),
    db.selectFrom('news').select(['title', 'url']).orderBy('publishedAt', 'desc').orderBy('id', 'desc').limit(NEWS_ON_HOME).execute(),
    db.selectFrom('diseases').select(['picture', 'diseaseType']).orderBy('diseaseType').orderBy('id').execute(),
  ])
  return {
    bannerList: banners.map((b) => ({ url: contentUrl(settings, b.picture), linkId: b.techniqueId })),
    newsList: news,
    disease: diseases.map((d) => ({ diseaseUrl: contentUrl(settings, d.picture), diseaseType: d.diseaseType })),
  }
}

/** Industry news, newest first; with words (`searchTerms`) only the items whose title holds every one. */
export async function listNews(db: Db, terms: string[]): Promise<NewsItem[]> {
  // The number of words picks the statement: none runs `news-0`, two run `news-2`. More than
  // MAX_TERMS words would find no entry and throw.
  return newsWithWords[terms.length]!(db, wordParams(terms))
}

/** The news list for each number of words, each word's pattern the parameter `w0`, `w1`… */
const newsWithWords = Array.from({ length: MAX_TERMS + 1 }, (_, n) =>
  compiledQuery<Record<string, string>>()(`news-${n}`, (db, p) => {
    let query = db.selectFrom('news').select(['title', 'url'])
    // Without words the condition is left out, since joining nothing would leave empty
    // parentheses, which is not valid SQL.
    if (n > 0) query = query.where(sql<SqlBool>`(${sql.join(wordSlots(p, n).map((w) => containsPattern(db, sql.ref('title'), w)), sql` and `)})`)
    return query.orderBy('publishedAt', 'desc').orderBy('id', 'desc').limit(inText(NEWS_LIST_LIMIT))
  }),
)

/** The newest published projects, for the home ticker. */
export async function listPublishedReleases(db: Db, limit = RELEASES_ON_HOME): Promise<ReleaseSummary[]> {
  const rows = await db
    .selectFrom('releases')
    .select(['id', 'title', 'city', 'createdAt'])
    .where('status', '=', 1)
    .orderBy('createdAt', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute()
  // `createdAt` is taken out of the row so that only its day text is answered.
  return rows.map(({ createdAt, ...r }) => ({ ...r, createTime: dayText(createdAt) }))
}

export async function sharePicture(db: Db, settings: Settings): Promise<string> {
  const row = await db.selectFrom('siteContent').select('value').where('key', '=', 'sharePicture').executeTakeFirst()
  // An empty string stands for a share picture that has no row.
  return row ? contentUrl(settings, row.value) : ''
}
