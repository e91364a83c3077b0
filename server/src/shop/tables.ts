import type { Generated } from 'kysely'

/** Prices are whole fen; a null price means the type is not for sale. */
export interface ProductTable {
  id: Generated<number>
  /** names a seeded product, so that a reseed updates it in place and carts keep pointing at it; null for the back office's own */
  seedKey: string | null
  /** 1 materials, 2 equipment */
  kind: number
  title: string
  /** file name in server/content/ or an absolute address */
  banner: string
  /** price wording shown when no type has a price */
  discuss: string
  place: string
  size: string
  material: string
  /** picture names as a JSON list */
  cases: string
  /** 1 shown in the shop, 0 withdrawn */
  listed: number
  sort: number
}

export interface ProductTypeTable {
  id: Generated<number>
  productId: number
  seedKey: string | null
  name: string
  priceFen: number | null
  sort: number
}

export interface ProductTechniqueTable {
  productId: number
  techniqueId: number
}

export interface CartLineTable {
  id: Generated<number>
  userId: number
  productId: number
  productTypeId: number
  number: number
  createdAt: number
}

/** 0 awaiting payment, 1 paid and awaiting shipment, 2 shipped */
export type OrderStatus = 0 | 1 | 2

export interface OrderTable {
  id: Generated<number>
  userId: number
  /** at most 32 characters of [0-9A-Za-z], unique */
  orderNumber: string
  status: OrderStatus
  /** goods, in fen */
  totalMoneyFen: number
  totalFreightFen: number
  totalNumber: number
  orderType: number
  // the shipping address as it was when the order was placed
  receiver: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  logisticsNumber: string | null
  createdAt: number
  paidAt: number | null
  shippedAt: number | null
}

/** One line of an order: what was bought, named and priced as it was then. */
export interface OrderLineTable {
  id: Generated<number>
  orderId: number
  /** no reference: the line outlives a withdrawn product */
  productId: number
  productTypeId: number
  productMemo: string
  typeName: string
  banner: string
  priceFen: number
  number: number
  sort: number
}

export interface ShopTables {
  products: ProductTable
  productTypes: ProductTypeTable
  productTechniques: ProductTechniqueTable
  cartLines: CartLineTable
  orders: OrderTable
  orderLines: OrderLineTable
}
