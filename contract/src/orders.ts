import { endpoint } from './envelope.ts'
import type { Logistics, OrderDetail, OrderLine, OrderListRequest, OrderSummary, ReceiveInfo, TrackingEvent } from './orders.schema.ts'

export type { Logistics, OrderDetail, OrderLine, OrderListRequest, OrderSummary, ReceiveInfo, TrackingEvent }

export const orders = {
  list: endpoint('POST', 'app/order/list').of<{ body: OrderListRequest; data: OrderSummary[] }>(),
  detail: endpoint('GET', 'app/order/detail/{orderId}').of<{ data: OrderDetail }>(),
  remove: endpoint('GET', 'app/order/delete/{orderId}').of(),
  logistics: endpoint('GET', 'app/order/logistics/{logisticsNumber}').of<{ data: Logistics }>(),
}
