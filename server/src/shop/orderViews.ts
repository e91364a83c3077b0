/*
 * Turns stored order records into what the app receives: fen become yuan, timestamps become text
 * and picture names become addresses. The detail is built from the summary, so a field changed
 * there changes in both replies.
 */
import { yuanOf } from 'contract/money'
import type { OrderDetail, OrderLine, OrderSummary } from 'contract/orders'
import { minuteText } from '../time/days.ts'
import { contentUrl } from '../content/addresses.ts'
import type { Settings } from '../settings.ts'
import type { OrderRecord } from './orders.ts'

function linesOf(settings: Settings, order: OrderRecord): OrderLine[] {
  return order.lines.map((l) => ({
    banner: contentUrl(settings, l.banner),
    productMemo: l.productMemo,
    typeName: l.typeName,
    price: yuanOf(l.priceFen),
    number: l.number,
  }))
}

export function summaryOf(settings: Settings, order: OrderRecord): OrderSummary {
  return {
    orderId: order.orderId,
    orderNumber: order.orderNumber,
    status: order.status,
    totalMoney: yuanOf(order.totalMoneyFen),
    totalFreight: yuanOf(order.totalFreightFen),
    logisticsNumber: order.logisticsNumber,
    createTime: minuteText(order.createdAt),
    detailList: linesOf(settings, order),
  }
}

export function detailOf(settings: Settings, order: OrderRecord): OrderDetail {
  const { detailList, ...summary } = summaryOf(settings, order)
  return { ...summary, receiveInfo: order.address, detailList }
}
