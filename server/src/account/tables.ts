import type { Generated } from 'kysely'

export interface AddressTable {
  id: Generated<number>
  userId: number
  receiver: string
  phone: string
  province: string
  city: string
  area: string
  street: string
  address: string
  /** 1 the user's default address, 0 not; one default per user */
  status: number
  createdAt: number
}

/** One application for certified membership; the user's `memberStatus` follows the newest. */
export interface MemberApplicationTable {
  id: Generated<number>
  userId: number
  /** 0 a person, 1 an enterprise */
  isPersonal: number
  /** 1 under review, 2 approved, 3 rejected */
  status: number
  name: string
  phone: string
  address: string
  contact: string
  contactPhone: string
  company: string
  position: string
  companyAddress: string
  legalPerson: string
  /** stored names of the identity-card and licence uploads, as a JSON list */
  idCards: string
  licenses: string
  createdAt: number
  decidedAt: number | null
}

/** A message left for customer service, with its answer once given. */
export interface LeaveMessageTable {
  id: Generated<number>
  userId: number
  leaveMessage: string
  userName: string
  phone: string
  reply: string | null
  createdAt: number
  repliedAt: number | null
}

export interface AccountTables {
  addresses: AddressTable
  memberApplications: MemberApplicationTable
  leaveMessages: LeaveMessageTable
}
