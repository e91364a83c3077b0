import type { Generated } from 'kysely'

/** The carrier of a shipped order; its tracking number is the order's `logisticsNumber`. */
export interface ShipmentTable {
  orderId: number
  carrier: string
}

export interface ShipmentEventTable {
  id: Generated<number>
  orderId: number
  happenedAt: number
  description: string
}

export interface ShipmentTables {
  shipments: ShipmentTable
  shipmentEvents: ShipmentEventTable
}
