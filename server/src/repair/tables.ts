import type { Generated } from 'kysely'

/** A repair technique of a pipe category or a repair-practice entry of a disease category. */
export interface TechniqueTable {
  id: Generated<number>
  /** "PS", "GS", "SD" for techniques; "PSBH", "GSBH", "SDBH", "QTBH" for practice */
  category: string
  name: string
  summary: string
  /** square picture for the lists */
  picture: string
  /** the classic case as text, for search */
  cases: string
  sort: number
  /** long picture that presents the entry */
  detailPicture: string
  /** the classic case laid out as a picture; null when there is none */
  casePicture: string | null
}

export interface TechniqueVideoTable {
  id: Generated<number>
  techniqueId: number
  name: string
  /** a content file name or an absolute address */
  file: string
  sort: number
}

/** A test the lab offers for one material. */
export interface DetectionItemTable {
  id: Generated<number>
  /** 2 CIPP, 3 point CIPP, 4 FIPP, 5 PE double-wall corrugated, 6 PE wound structured-wall, 7 sprayed mortar */
  materialId: number
  testItems: string
  testStandard: string
  testDay: number
  /** whole fen */
  ratesFen: number
  sort: number
}

/** A member's order of material tests, for the back office to handle. */
export interface InspectionOrderTable {
  id: Generated<number>
  userId: number
  materialId: number
  /** the item ids in the order ticked, joined by commas: spots a repeated submission */
  itemKey: string
  /** whole fen, the sum of the items' charges when ordered */
  totalFen: number
  /** 0 received, 1 done: samples tested and reported */
  status: number
  createdAt: number
}

/** One ordered test, kept as it was priced when ordered. */
export interface InspectionOrderItemTable {
  id: Generated<number>
  orderId: number
  itemId: number
  testItems: string
  testStandard: string
  ratesFen: number
  sort: number
}

export interface RepairTables {
  techniques: TechniqueTable
  techniqueVideos: TechniqueVideoTable
  detectionItems: DetectionItemTable
  inspectionOrders: InspectionOrderTable
  inspectionOrderItems: InspectionOrderItemTable
}
