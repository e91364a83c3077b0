/*
 * Binds the account endpoints of the contract to the functions that do the work. Handlers that
 * touch a user's rows take the user id from `userOf(req)`, not from the body or the path. Refusals
 * thrown below are not caught here but pass on to the caller of the handler. Reads answer with
 * data, most changes with a message alone.
 */
import { account } from 'contract/account'
import { accountSchemas } from 'contract/account.schema'
import { userOf } from '../auth/requireUser.ts'
import type { App, Ctx } from '../deps.ts'
import { ok } from '../http/reply.ts'
import { route } from '../http/route.ts'
import { acceptUpload, PRIVATE_PICTURE, PUBLIC_PICTURE, storedNameOf } from '../uploads/index.ts'
import { deleteAddress, getAddress, listAddresses, saveAddress, setDefaultAddress } from './addresses.ts'
import { submitApplication } from './members.ts'
import { leaveMessage, ownMessages } from './messages.ts'
import { loadProfile, setAvatar, updateCompany, updateName, updateSex } from './profile.ts'

export function accountRoutes(app: App, ctx: Ctx) {
  const { db, settings, clock } = ctx
  // The answer of a change that has nothing to return: null as data and the text in `msg`.
  const done = (msg: string) => ok(null, { msg })

  route(app, account.getUserInfo, accountSchemas.getUserInfo, async (req) => ok(await loadProfile(db, settings, userOf(req))))
  route(app, account.pictureUpload, accountSchemas.pictureUpload, async (req) => {
    // The upload is accepted before the row points to it, so a failed one leaves the old avatar in
    // place.
    const address = await acceptUpload(req, PUBLIC_PICTURE)
    // `acceptUpload` answers an address while the row keeps the stored name. The `!` relies on the
    // address having just come from there.
    await setAvatar(db, userOf(req), storedNameOf(address)!)
    return ok(address, { msg: '上传成功' })
  })
  route(app, account.updateName, accountSchemas.updateName, async (req) => {
    await updateName(db, userOf(req), req.params.name)
    return done('保存成功')
  })
  route(app, account.updateSex, accountSchemas.updateSex, async (req) => {
    await updateSex(db, userOf(req), req.params.sex)
    return done('保存成功')
  })
  route(app, account.updateCompany, accountSchemas.updateCompany, async (req) => {
    await updateCompany(db, userOf(req), req.params.company)
    return done('保存成功')
  })

  // identity cards and licences are for the owner and the back office only
  route(app, account.idCardPicture, accountSchemas.idCardPicture, async (req) =>
    ok(null, { msg: '上传成功', idCardUrl: await acceptUpload(req, PRIVATE_PICTURE) }),
  )
  // Nothing ties the picture to an application yet: the client sends it again in the lists of
  // `getMemberInfo`, where its ownership is checked.
  route(app, account.licensePicture, accountSchemas.licensePicture, async (req) =>
    ok(null, { msg: '上传成功', licenseUrl: await acceptUpload(req, PRIVATE_PICTURE) }),
  )
  // Submits an application and returns no member data, whatever the endpoint's name suggests.
  route(app, account.getMemberInfo, accountSchemas.getMemberInfo, async (req) => {
    await submitApplication(db, userOf(req), req.body, clock.now())
    return done('提交成功，请等待审核')
  })

  route(app, account.addressList, accountSchemas.addressList, async (req) => ok(await listAddresses(db, userOf(req))))
  route(app, account.getAddress, accountSchemas.getAddress, async (req) => ok(await getAddress(db, userOf(req), req.params.addressId)))
  // Serves both creating and editing; the `addressId` in the body decides which.
  route(app, account.saveAddress, accountSchemas.saveAddress, async (req) => {
    await saveAddress(db, userOf(req), req.body, clock.now())
    return done('保存成功')
  })
  route(app, account.setDefault, accountSchemas.setDefault, async (req) => {
    await setDefaultAddress(db, userOf(req), req.params.addressId)
    return done('设置成功')
  })
  // The answer doesn't say which address became the default, so a client has to read the list
  // again to learn it.
  route(app, account.deleteAddress, accountSchemas.deleteAddress, async (req) => {
    await deleteAddress(db, userOf(req), req.params.addressId)
    return done('删除成功')
  })

  // The contact details come from the settings and are the same for every user, so the request
  // isn't looked at.
  route(app, account.getPhone, accountSchemas.getPhone, async () =>
    ok({ phone: settings.contactPhone, qqNo: settings.contactQq, weChat: settings.contactWeChat, emailNo: settings.contactEmail }),
  )
  route(app, account.selectLeaveMessage, accountSchemas.selectLeaveMessage, async (req) => ok(await ownMessages(db, userOf(req))))
  route(app, account.leaveMessage, accountSchemas.leaveMessage, async (req) => {
    await leaveMessage(db, userOf(req), req.body, clock.now())
    return done('留言成功，客服会尽快回复您')
  })
}
