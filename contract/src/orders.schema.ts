import { Type, type Static } from 'typebox'
import { ShippingAddress } from './account.schema.ts'
import { Enveloped, NoData, PathValue, type RouteSchema } from './envelope.schema.ts'

export const OrderLine = Type.Object({
  banner: Type.String(),
  productMemo: Type.String(),
  typeName: Type.String(),
  /** yuan */
  price: Type.Number(),
  number: Type.Integer(),
})
export type OrderLine = Static<typeof OrderLine>

export const OrderSummary = Type.Object({
  orderId: Type.Integer(),
  orderNumber: Type.String(),
  /** 0 awaiting payment, 1 awaiting shipment, 2 shipped */
  status: Type.Integer(),
  /** the goods, in yuan */
  totalMoney: Type.Number(),
  totalFreight: Type.Number(),
  /** the tracking number once shipped */
  logisticsNumber: Type.Union([Type.String(), Type.Null()]),
  createTime: Type.String(),
  detailList: Type.Array(OrderLine),
})
export type OrderSummary = Static<typeof OrderSummary>

/** The shipping address as it was when the order was placed. */
export const ReceiveInfo = Type.Pick(ShippingAddress, ['receiver', 'phone', 'province', 'city', 'area', 'address'])
export type ReceiveInfo = Static<typeof ReceiveInfo>

export const OrderDetail = Type.Object({
  orderId: Type.Integer(),
  orderNumber: Type.String(),
  status: Type.Integer(),
  receiveInfo: ReceiveInfo,
  detailList: Type.Array(OrderLine),
  createTime: Type.String(),
  totalMoney: Type.Number(),
  totalFreight: Type.Number(),
  logisticsNumber: Type.Union([Type.String(), Type.Null()]),
})
export type OrderDetail = Static<typeof OrderDetail>

export const TrackingEvent = Type.Object({
  /** "2027-01-02 09:30", China time */
  time: Type.String(),
  description: Type.String(),
})
export type TrackingEvent = Static<typeof TrackingEvent>

export const Logistics = Type.Object({
  carrier: Type.String(),
  logisticsNumber: Type.String(),
  /** newest first */
  events: Type.Array(TrackingEvent),
})
export type Logistics = Static<typeof Logistics>

export const OrderListRequest = Type.Object({
  /** "0", "1" or "2"; null or absent lists every order */
  orderStatus: Type.Optional(Type.Union([Type.Null(), Type.String({ maxLength: 8 }), Type.Integer()])),
})
export type OrderListRequest = Static<typeof OrderListRequest>

const orderIdParams = Type.Object({ orderId: PathValue })

export const ordersSchemas = {
  list: { body: Type.Optional(OrderListRequest), response: Enveloped(Type.Array(OrderSummary)) },
  detail: { params: orderIdParams, response: Enveloped(OrderDetail) },
  remove: { params: orderIdParams, response: NoData },
  logistics: { params: Type.Object({ logisticsNumber: PathValue }), response: Enveloped(Logistics) },
} satisfies Record<string, RouteSchema>
