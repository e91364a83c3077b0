import type { ShippingAddress } from './account.schema.ts'
import { endpoint } from './envelope.ts'
import type {
  AddToCartRequest, CartLine, CheckoutItem, DetailQuery, OrderSubmission, PlacedOrder, ProductDetail, ProductKind,
  ProductListRequest, ProductSummary, ProductType, SkillProductsRequest,
} from './shop.schema.ts'

export type {
  AddToCartRequest, CartLine, CheckoutItem, DetailQuery, OrderSubmission, PlacedOrder, ProductDetail, ProductKind,
  ProductListRequest, ProductSummary, ProductType, SkillProductsRequest,
}

/** The most pieces of one product type in a cart line or an order line. */
export const MAX_QUANTITY = 999

export const shop = {
  productList: endpoint('POST', 'app/product/list').of<{ body: ProductListRequest; data: ProductSummary[] }>(),
  productsBySkill: endpoint('POST', 'app/getProductBySkillId').of<{ body: SkillProductsRequest; data: ProductSummary[] }>(),
  /** the bare product record; an unknown id answers an envelope with `msg` */
  toDetail: endpoint('GET', 'app/toDetail').bare<ProductDetail, DetailQuery>(),
  addShop: endpoint('POST', 'app/shop/addShop').of<{ body: AddToCartRequest }>(),
  shopList: endpoint('POST', 'app/shop/app/shopList').of<{ data: CartLine[] }>(),
  updateNumber: endpoint('GET', 'app/shop/updateNumber/{shopId}/{number}').of(),
  del: endpoint('GET', 'app/shop/app/del/{shopId}').of(),
  getDefault: endpoint('GET', 'app/address/getDefault').of<{ data: ShippingAddress | null }>(),
  addOrder: endpoint('POST', 'app/order/addOrder').of<{ body: OrderSubmission; data: PlacedOrder }>(),
}
