import { account } from 'contract/account'
import { accountSchemas } from 'contract/account.schema'
import { userOf } from '../auth/requireUser.ts'
import type { App, Ctx } from '../deps.ts'
import { ok } from '../http/reply.ts'
import { route } from '../http/route.ts'
import { acceptUpload, storedNameOf } from '../uploads/index.ts'
import { loadProfile, setAvatar, updateCompany, updateName, updateSex } from './profile.ts'

export function accountRoutes(app: App, ctx: Ctx) {
  const { db, settings } = ctx
  const saved = () => ok(null, { msg: '保存成功' })

  route(app, account.getUserInfo, accountSchemas.getUserInfo, async (req) => ok(await loadProfile(db, settings, userOf(req))))
  route(app, account.pictureUpload, accountSchemas.pictureUpload, async (req) => {
    const address = await acceptUpload(req, { kind: 'picture', private: false })
    await setAvatar(db, userOf(req), storedNameOf(address)!)
    return ok(address, { msg: '上传成功' })
  })
  route(app, account.updateName, accountSchemas.updateName, async (req) => {
    await updateName(db, userOf(req), req.params.name)
    return saved()
  })
  route(app, account.updateSex, accountSchemas.updateSex, async (req) => {
    await updateSex(db, userOf(req), req.params.sex)
    return saved()
  })
  route(app, account.updateCompany, accountSchemas.updateCompany, async (req) => {
    await updateCompany(db, userOf(req), req.params.company)
    return saved()
  })

  route(app, account.idCardPicture, accountSchemas.idCardPicture, async (req) =>
    ok(null, { msg: '上传成功', idCardUrl: await acceptUpload(req, { kind: 'picture', private: true }) }),
  )
  route(app, account.licensePicture, accountSchemas.licensePicture, async (req) =>
    ok(null, { msg: '上传成功', licenseUrl: await acceptUpload(req, { kind: 'picture', private: true }) }),
  )
}
