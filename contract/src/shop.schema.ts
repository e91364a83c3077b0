import { Type, type Static } from 'typebox'
import { ShippingAddress } from './account.schema.ts'
import { Enveloped, NoData, PathValue, type RouteSchema } from './envelope.schema.ts'
import { StoredText } from './text.schema.ts'

const MoneyOrNull = Type.Union([Type.Number(), Type.Null()])

/** 1 materials, 2 equipment */
export const ProductKind = Type.Union([Type.Literal(1), Type.Literal(2)])
export type ProductKind = Static<typeof ProductKind>

export const ProductListRequest = Type.Object({ type: ProductKind })
export type ProductListRequest = Static<typeof ProductListRequest>

export const SkillProductsRequest = Type.Object({
  /** the technique's id as the app stored it; null when none was stored */
  skillId: Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Integer(), Type.Null()])),
  type: ProductKind,
})
export type SkillProductsRequest = Static<typeof SkillProductsRequest>

/** One entry of a product list; prices in yuan, null where no type of the product has one. */
export const ProductSummary = Type.Object({
  productId: Type.Integer(),
  banner: Type.String(),
  title: Type.String(),
  memo: Type.String(),
  minMoney: MoneyOrNull,
  maxMoney: MoneyOrNull,
  /** the price wording shown when there is no price */
  discuss: Type.String(),
})
export type ProductSummary = Static<typeof ProductSummary>

export const ProductType = Type.Object({
  productTypeId: Type.Integer(),
  memo: Type.String(),
  /** yuan; null: this type is not for sale */
  price: MoneyOrNull,
})
export type ProductType = Static<typeof ProductType>

export const ProductDetail = Type.Object({
  productId: Type.Integer(),
  banner: Type.String(),
  memo: Type.String(),
  /** the range of the types' prices; both null when they share one price or have none */
  minMoney: MoneyOrNull,
  maxMoney: MoneyOrNull,
  /** the first priced type's price; null when nothing is for sale */
  price: MoneyOrNull,
  discuss: Type.String(),
  logisticMemo: Type.String(),
  place: Type.String(),
  size: Type.String(),
  material: Type.String(),
  cases: Type.Array(Type.String()),
  types: Type.Array(ProductType),
})
export type ProductDetail = Static<typeof ProductDetail>

export const DetailQuery = Type.Object({ id: Type.Optional(Type.String({ maxLength: 20 })) })
export type DetailQuery = Static<typeof DetailQuery>

// Quantities are read by the server itself (`quantityOf`), so that a bad one is
// answered in words. The schema names no type: a typed one would have Ajv's
// coercion read "0x10" or "1e2" as a number before the server sees the text.
const Quantity = Type.Unsafe<number | string | null>({})

export const AddToCartRequest = Type.Object({
  number: Quantity,
  productId: Type.Integer(),
  productTypeId: Type.Integer(),
})
export type AddToCartRequest = Static<typeof AddToCartRequest>

/** One line of the user's cart. The app keeps its tick flag in an `id` of its own, which the server never sends. */
export const CartLine = Type.Object({
  shopId: Type.Integer(),
  productId: Type.Integer(),
  productTypeId: Type.Integer(),
  memo: Type.String(),
  typeName: Type.String(),
  banner: Type.String(),
  /** yuan; null when the type is no longer for sale */
  price: MoneyOrNull,
  number: Type.Integer(),
  /** yuan, counted once per line */
  freight: Type.Number(),
})
export type CartLine = Static<typeof CartLine>

/** Figures the app computed itself: read only to log a disagreement. */
const AppFigure = Type.Optional(Type.Union([Type.Number(), Type.String({ maxLength: 32 }), Type.Null()]))

/**
 * One item handed from the product page or the cart to the checkout, sent on
 * as it is. The server reads only the product, its type, the quantity and the
 * cart line it came from; prices and names are its own.
 */
export const CheckoutItem = Type.Object(
  {
    productId: Type.Integer(),
    productTypeId: Type.Optional(Type.Union([Type.Integer(), Type.String({ maxLength: 20 }), Type.Null()])),
    number: Type.Optional(Quantity),
    /** set on items from the cart: the line that ordering removes */
    shopId: Type.Optional(Type.Integer()),
    price: AppFigure,
  },
  { additionalProperties: true },
)
export type CheckoutItem = Static<typeof CheckoutItem> & Record<string, unknown>

export const OrderSubmission = Type.Object({
  address: StoredText({ maxLength: 200 }),
  area: StoredText({ maxLength: 50 }),
  city: StoredText({ maxLength: 50 }),
  detailList: Type.Array(CheckoutItem, { maxItems: 100 }),
  orderType: AppFigure,
  phone: StoredText({ maxLength: 20 }),
  province: StoredText({ maxLength: 50 }),
  receiver: StoredText({ maxLength: 50 }),
  totalFreight: AppFigure,
  totalMoney: AppFigure,
  totalNumber: AppFigure,
})
export type OrderSubmission = Static<typeof OrderSubmission>

export const PlacedOrder = Type.Object({
  orderNumber: Type.String(),
  /** what the order costs, goods and freight, in yuan as the server priced it */
  totalMoney: Type.Number(),
})
export type PlacedOrder = Static<typeof PlacedOrder>

const ShopIdParams = Type.Object({ shopId: PathValue })

export const shopSchemas = {
  productList: { body: ProductListRequest, response: Enveloped(Type.Array(ProductSummary)) },
  productsBySkill: { body: SkillProductsRequest, response: Enveloped(Type.Array(ProductSummary)) },
  toDetail: { querystring: DetailQuery, response: ProductDetail },
  addShop: { body: AddToCartRequest, response: NoData },
  shopList: { response: Enveloped(Type.Array(CartLine)) },
  updateNumber: { params: Type.Object({ shopId: PathValue, number: PathValue }), response: NoData },
  del: { params: ShopIdParams, response: NoData },
  getDefault: { response: Enveloped(Type.Union([ShippingAddress, Type.Null()])) },
  addOrder: { body: OrderSubmission, response: Enveloped(PlacedOrder) },
} satisfies Record<string, RouteSchema>
