/*
 * Builds the TypeBox schemas for what the account endpoints take and answer: profile, membership
 * application, addresses, contact data and messages. Each exported schema shares its name with a
 * type derived from it by `Static`, so an edit to a field changes the runtime check and the
 * compile-time type together. `accountSchemas` at the end ties the schemas to endpoints: texts in
 * request bodies pass through `Typed` with its length cap, and answers are wrapped by `Enveloped`
 * or `NoData`.
 */
import { Type, type Static } from 'typebox'
import { Enveloped, NoData, PathValue, type RouteSchema } from './envelope.schema.ts'
import { STORED_TEXT, StoredText } from './text.schema.ts'

/**
 * A text the user typed. The schema only keeps out what no one types and what
 * cannot be stored; the server trims and checks the lengths itself, with a
 * message naming the field.
 */
const Typed = (maxLength = 200) => StoredText({ maxLength })
/** a picture address the app got from an upload */
const PictureAddress = Type.String({ maxLength: 300 })

export const OrderCounts = Type.Object({
  orderCount: Type.Integer(),
  notPayCount: Type.Integer(),
  notSendCount: Type.Integer(),
  sendCount: Type.Integer(),
})
export type OrderCounts = Static<typeof OrderCounts>

/**
 * All keys are required: an account without a picture or sex carries null, not a missing key, and
 * one without orders carries `count` with four zeros.
 */
export const UserProfile = Type.Object({
  account: Type.String(),
  name: Type.String(),
  picture: Type.Union([Type.String(), Type.Null()]),
  company: Type.String(),
  /** 1 male, 0 female, null not set */
  sex: Type.Union([Type.Integer(), Type.Null()]),
  userId: Type.Integer(),
  count: OrderCounts,
})
export type UserProfile = Static<typeof UserProfile>

/** The one value of a profile editor, the last path segment ('' when empty). */
const ProfileValue = (name: string) => Type.Object({ [name]: Type.Optional(Type.String({ pattern: STORED_TEXT })) })

/**
 * The literal `isPersonal` is the discriminant: testing it for 0 narrows `MemberApplication` to
 * this form. An empty `idCard` passes, eleven addresses do not.
 */
export const PersonalApplication = Type.Object({
  name: Typed(),
  phone: Typed(),
  address: Typed(),
  idCard: Type.Array(PictureAddress, { maxItems: 10 }),
  isPersonal: Type.Literal(0),
})
export type PersonalApplication = Static<typeof PersonalApplication>

export const EnterpriseApplication = Type.Object({
  contact: Typed(),
  contactPhone: Typed(),
  company: Typed(),
  position: Typed(),
  /** spelled so on the wire */
  companyAdress: Typed(),
  isPersonal: Type.Literal(1),
  legalPerson: Typed(),
  idCard: Type.Array(PictureAddress, { maxItems: 10 }),
  license: Type.Array(PictureAddress, { maxItems: 10 }),
})
export type EnterpriseApplication = Static<typeof EnterpriseApplication>

export type MemberApplication = PersonalApplication | EnterpriseApplication

/**
 * Both forms in one object: a union would make the validator strip one form's
 * fields while trying the other. The server picks the form by `isPersonal`.
 */
export const MemberApplicationBody = Type.Object({
  isPersonal: Type.Union([Type.Literal(0), Type.Literal(1)]),
  name: Type.Optional(Typed()),
  phone: Type.Optional(Typed()),
  address: Type.Optional(Typed()),
  contact: Type.Optional(Typed()),
  contactPhone: Type.Optional(Typed()),
  company: Type.Optional(Typed()),
  position: Type.Optional(Typed()),
  companyAdress: Type.Optional(Typed()),
  legalPerson: Type.Optional(Typed()),
  idCard: Type.Optional(Type.Array(PictureAddress, { maxItems: 10 })),
  license: Type.Optional(Type.Array(PictureAddress, { maxItems: 10 })),
})
/**
 * Only `isPersonal` is required, so `{ isPersonal: 0 }` alone passes validation; code that
 * receives this type must check the chosen form's fields for undefined before using them.
 */
export type MemberApplicationBody = Static<typeof MemberApplicationBody>

export const ShippingAddress = Type.Object({
  addressId: Type.Integer(),
  receiver: Type.String(),
  phone: Type.String(),
  province: Type.String(),
  city: Type.String(),
  area: Type.String(),
  street: Type.String(),
  address: Type.String(),
  /** 1 the default address, 0 not */
  status: Type.Integer(),
})
export type ShippingAddress = Static<typeof ShippingAddress>

export const AddressListRequest = Type.Object({ version: Type.Optional(Type.Number()) })
export type AddressListRequest = Static<typeof AddressListRequest>

/**
 * Carries neither `street` nor `status`, which `ShippingAddress` has. A stored address may be
 * named as 12 or as '12', so the id needs converting before it is compared.
 */
export const AddressForm = Type.Object({
  /** empty for a new address */
  addressId: Type.Union([Type.String({ maxLength: 20 }), Type.Integer()]),
  receiver: Typed(),
  address: Typed(),
  province: Typed(),
  city: Typed(),
  area: Typed(),
  phone: Typed(),
})
export type AddressForm = Static<typeof AddressForm>

/**
 * Optional because an empty value leaves an empty segment, as in `app/address/get/`. Any text
 * passes, so 'abc' gets as far as the handler, which has to parse it.
 */
const AddressIdParam = Type.Object({ addressId: Type.Optional(PathValue) })

export const ContactInfo = Type.Object({
  phone: Type.String(),
  qqNo: Type.String(),
  weChat: Type.String(),
  emailNo: Type.String(),
})
export type ContactInfo = Static<typeof ContactInfo>

export const LeaveMessage = Type.Object({
  id: Type.Integer(),
  leaveMessage: Type.String(),
  reply: Type.Union([Type.String(), Type.Null()]),
})
export type LeaveMessage = Static<typeof LeaveMessage>

/**
 * The message may run to 1000 characters instead of the default 200 of `Typed`; name and phone may
 * be left out.
 */
export const NewLeaveMessage = Type.Object({
  leaveMessage: Typed(1000),
  userName: Type.Optional(Typed()),
  phone: Type.Optional(Typed()),
})
export type NewLeaveMessage = Static<typeof NewLeaveMessage>

/**
 * The keys match those of `account` in account.ts, and each params schema uses the name in that
 * path's braces, such as `addressId`, so rename both together. `idCardPicture` and
 * `licensePicture` answer `data: null` with the address beside it, whereas `pictureUpload` puts it
 * in `data`.
 */
export const accountSchemas = {
  getUserInfo: { response: Enveloped(UserProfile) },
  pictureUpload: { response: Enveloped(Type.String()) },
  updateName: { params: ProfileValue('name'), response: NoData },
  updateSex: { params: ProfileValue('sex'), response: NoData },
  updateCompany: { params: ProfileValue('company'), response: NoData },
  idCardPicture: { response: Enveloped(Type.Null(), { idCardUrl: Type.String() }) },
  licensePicture: { response: Enveloped(Type.Null(), { licenseUrl: Type.String() }) },
  getMemberInfo: { body: MemberApplicationBody, response: NoData },
  addressList: { response: Enveloped(Type.Array(ShippingAddress)) },
  setDefault: { params: AddressIdParam, response: NoData },
  getAddress: { params: AddressIdParam, response: Enveloped(ShippingAddress) },
  saveAddress: { body: AddressForm, response: NoData },
  deleteAddress: { params: AddressIdParam, response: NoData },
  getPhone: { response: Enveloped(ContactInfo) },
  selectLeaveMessage: { response: Enveloped(Type.Array(LeaveMessage)) },
  leaveMessage: { body: NewLeaveMessage, response: NoData },
} satisfies Record<string, RouteSchema>
