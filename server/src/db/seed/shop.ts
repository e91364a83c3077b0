import { fenOf } from 'contract/money'
import { removeSeededProductsExcept, writeSeededProduct } from '../../shop/products.ts'
import { products } from './products.ts'
import type { ContentSeed } from './seed.ts'

function fen(price: number | null, where: string): number | null {
  if (price === null) return null
  const value = fenOf(price)
  if (value === null || value <= 0) throw new Error(`${where}: price ${price} is not a yuan amount`)
  return value
}

/**
 * The shop's catalogue. Products and types are written by key rather than
 * cleared and inserted, so a reseed leaves users' cart lines pointing at the
 * same products; only the links to the techniques, which a reseed numbers
 * anew, are cleared and written again.
 */
export const shopSeed: ContentSeed = {
  tables: ['productTechniques'],
  async write(trx) {
    const techniques = await trx.selectFrom('techniques').select(['id', 'name']).execute()
    const techniqueId = new Map(techniques.map((t) => [t.name, t.id]))
    for (const [sort, p] of products.entries()) {
      const id = await writeSeededProduct(
        trx,
        p.key,
        {
          kind: p.kind, title: p.title, banner: `product-${p.key}.svg`, discuss: p.discuss, place: p.place, size: p.size,
          material: p.material, cases: JSON.stringify([`product-${p.key}-case.svg`]), listed: 1, sort,
        },
        p.types.map((t, i) => ({ key: t.key, name: t.name, priceFen: fen(t.price, t.key), sort: i })),
      )
      const links = p.techniques.map((name) => {
        const found = techniqueId.get(name)
        if (found === undefined) throw new Error(`${p.key}: no seeded technique named ${name}`)
        return { productId: id, techniqueId: found }
      })
      await trx.insertInto('productTechniques').values(links).execute()
    }
    await removeSeededProductsExcept(trx, products.map((p) => p.key))
  },
}
