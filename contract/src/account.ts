/*
 * Gives callers the method, path and compile-time types of each account endpoint, plus the member
 * status numbers. The schema module is imported for its types only, so nothing of it is loaded at
 * run time from here. A caller fills a path's braces with `pathOf` and reads the body and answer
 * types off the endpoint.
 */
import { endpoint } from './envelope.ts'
import type {
  AddressForm, AddressListRequest, ContactInfo, EnterpriseApplication, LeaveMessage, MemberApplication, NewLeaveMessage,
  OrderCounts, PersonalApplication, ShippingAddress, UserProfile,
} from './account.schema.ts'

/**
 * Only the types pass through: `UserProfile` taken from here cannot be used as a schema value.
 */
export type {
  AddressForm, AddressListRequest, ContactInfo, EnterpriseApplication, LeaveMessage, MemberApplication, NewLeaveMessage,
  OrderCounts, PersonalApplication, ShippingAddress, UserProfile,
}

/** The certified-member states shared by the gate, the inspection menu and the back office. */
export const MemberStatus = { NONE: 0, REVIEWING: 1, APPROVED: 2, REJECTED: 3 } as const

/**
 * A bare `.of()` means no body, no query and `data: null`. Values in braces travel in the path, so
 * `pathOf(account.setDefault, { addressId: 7 })` gives `app/address/setDefault/7`. `getMemberInfo`
 * sends an application and gets no data back; its body type is the strict union, while the server
 * validates with the looser `MemberApplicationBody`.
 */
export const account = {
  getUserInfo: endpoint('GET', 'app/user/getUserInfo/').of<{ data: UserProfile }>(),
  /** multipart, the picture in the field `file`; answers the avatar's address */
  pictureUpload: endpoint('POST', 'app/user/picture/upload').of<{ data: string }>(),
  updateName: endpoint('GET', 'app/user/updateName/{name}').of(),
  updateSex: endpoint('GET', 'app/user/updateSex/{sex}').of(),
  updateCompany: endpoint('GET', 'app/user/updateCompany/{company}').of(),
  /** multipart, the picture in the field `idCardPicture` */
  idCardPicture: endpoint('POST', 'app/member/idCardPicture').of<{ extra: { idCardUrl: string } }>(),
  /** multipart, the picture in the field `licensePicture` */
  licensePicture: endpoint('POST', 'app/member/licensePicture').of<{ extra: { licenseUrl: string } }>(),
  getMemberInfo: endpoint('POST', 'app/member/getMemberInfo').of<{ body: MemberApplication }>(),
  addressList: endpoint('POST', 'app/address/list').of<{ body: AddressListRequest; data: ShippingAddress[] }>(),
  setDefault: endpoint('GET', 'app/address/setDefault/{addressId}').of(),
  getAddress: endpoint('GET', 'app/address/get/{addressId}').of<{ data: ShippingAddress }>(),
  saveAddress: endpoint('POST', 'app/address/save').of<{ body: AddressForm }>(),
  deleteAddress: endpoint('GET', 'app/address/delete/{addressId}').of(),
  getPhone: endpoint('GET', 'app/phone/getPhone').of<{ data: ContactInfo }>(),
  /** no body */
  selectLeaveMessage: endpoint('POST', 'app/selectLeaveMessage').of<{ data: LeaveMessage[] }>(),
  leaveMessage: endpoint('POST', 'app/leaveMessage').of<{ body: NewLeaveMessage }>(),
}
