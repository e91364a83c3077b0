/*
 * Takes applications for membership and settles them, with the status held twice: on the
 * application and on the user. A submission is checked in full, pictures included, before its
 * transaction opens. Submitting and deciding take the same lock of the user, read the status again
 * under it and write both tables in one transaction, so neither table changes without the other.
 */
import { MemberStatus } from 'contract/account'
import type { MemberApplicationBody } from 'contract/account.schema'
import { MOBILE_PATTERN } from 'contract/home'
import type { Db } from '../db/schema.ts'
import { withLock } from '../db/lock.ts'
import { Refusal } from '../http/reply.ts'
import { ownUploads, PRIVATE_PICTURE } from '../uploads/index.ts'
import { fitted } from './lengths.ts'
import type { MemberApplicationTable } from './tables.ts'


type Row = Pick<
  MemberApplicationTable,
  'name' | 'phone' | 'address' | 'contact' | 'contactPhone' | 'company' | 'position' | 'companyAddress' | 'legalPerson'
>

/**
 * Each kind of applicant fills its own columns over these blanks, so the insert has a value for
 * every one.
 */
const EMPTY: Row = { name: '', phone: '', address: '', contact: '', contactPhone: '', company: '', position: '', companyAddress: '', legalPerson: '' }


/**
 * Blanks alone are trimmed to nothing and get the `missing` text; a text over `max` gets the
 * length refusal from `fitted` instead.
 */
function required(value: string | undefined, label: string, max: number, missing: string): string {
  const kept = fitted(value, label, max)
  if (kept === '') throw new Refusal(missing)
  return kept
}

/** The app's checks, in the app's order, then the lengths the table holds. */
function checkedFields(body: MemberApplicationBody): Row {
  // 0 is a person and 1 an enterprise. The phone is stored as the pattern saw it, untrimmed.
  if (body.isPersonal === 0) {
    const name = required(body.name, '姓名', 50, '姓名不能为空')
    if (!MOBILE_PATTERN.test(body.phone ?? '')) throw new Refusal('请输入正确的手机号码')
    const address = required(body.address, '联系地址', 100, '请填写地址')
    return { ...EMPTY, name, phone: body.phone!, address }
  }
  // The properties are evaluated from top to bottom, so their order is the order of the refusals.
  // `position` alone may stay empty.
  return {
    ...EMPTY,
    contact: required(body.contact, '联系人', 50, '联系人不能为空'),
    contactPhone: required(body.contactPhone, '联系电话', 20, '联系电话不能为空'),
    company: required(body.company, '公司名称', 100, '公司名称不能为空'),
    companyAddress: required(body.companyAdress, '注册地址', 100, '注册地址不能为空'),
    legalPerson: required(body.legalPerson, '法人代表', 50, '请填写法人代表'),
    position: fitted(body.position, '职务', 50),
  }
}

async function pictures(db: Db, userId: number, list: string[]): Promise<string[]> {
  // The list stored is the one `ownUploads` returns, not the one the client sent.
  const own = await ownUploads(db, userId, list, PRIVATE_PICTURE)
  if (!own) throw new Refusal('图片无效，请重新上传')
  return own
}

/**
 * A new application puts the user under review. Refused while one is under
 * review or after approval; a rejected user may apply again.
 */
export async function submitApplication(db: Db, userId: number, body: MemberApplicationBody, now: number): Promise<void> {
  const fields = checkedFields(body)
  const cards = body.idCard ?? []
  // Licence pictures sent by a person are dropped without a refusal, and an empty list is stored.
  const licensed = body.isPersonal === 1 ? (body.license ?? []) : []
  if (cards.length === 0) throw new Refusal('请上传身份证')
  if (body.isPersonal === 1 && licensed.length === 0) throw new Refusal('请上传营业执照')
  const idCards = await pictures(db, userId, cards)
  const licenses = await pictures(db, userId, licensed)
  await db.transaction().execute(async (trx) => {
    await withLock(trx, `member:${userId}`)
    // Of two submissions at once, the second waits for the lock and then finds the user under
    // review.
    const { memberStatus } = await trx.selectFrom('users').select('memberStatus').where('id', '=', userId).executeTakeFirstOrThrow()
    if (memberStatus === MemberStatus.REVIEWING) throw new Refusal('您的认证申请正在审核中，请耐心等待')
    if (memberStatus === MemberStatus.APPROVED) throw new Refusal('您已是认证会员')
    await trx
      .insertInto('memberApplications')
      .values({
        userId,
        isPersonal: body.isPersonal,
        status: MemberStatus.REVIEWING,
        ...fields,
        idCards: JSON.stringify(idCards),
        licenses: JSON.stringify(licenses),
        createdAt: now,
        decidedAt: null,
      })
      .execute()
    await trx.updateTable('users').set({ memberStatus: MemberStatus.REVIEWING }).where('id', '=', userId).execute()
  })
}

/** Settles an application under review; the user's status follows it. */
export async function decideApplication(db: Db, id: number, outcome: typeof MemberStatus.APPROVED | typeof MemberStatus.REJECTED, now: number) {
  // This read only tells whose lock to take; the status that decides is read again under the lock.
  const found = await db.selectFrom('memberApplications').select('userId').where('id', '=', id).executeTakeFirst()
  if (!found) throw new Error(`there is no member application ${id}`)
  await db.transaction().execute(async (trx) => {
    await withLock(trx, `member:${found.userId}`)
    const { status } = await trx.selectFrom('memberApplications').select('status').where('id', '=', id).executeTakeFirstOrThrow()
    // A second decision fails instead of overturning the first. It is a plain Error, as the
    // message is for the operator and not for the app's user.
    if (status !== MemberStatus.REVIEWING) throw new Error(`member application ${id} is already ${status === MemberStatus.APPROVED ? 'approved' : 'rejected'}`)
    await trx.updateTable('memberApplications').set({ status: outcome, decidedAt: now }).where('id', '=', id).execute()
    await trx.updateTable('users').set({ memberStatus: outcome }).where('id', '=', found.userId).execute()
  })
}
