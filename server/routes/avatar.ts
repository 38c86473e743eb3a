// Portraits: the photo upload that starts one, its progress, the paid
// watermark-free save, the portrait list, renaming and deleting.
import type { StandinApp } from '../context'
import { ok, paginate } from '../envelope'
import { requireSign, requireUser } from '../guards'
import {
  answer,
  batchDeleteRoute,
  formInput,
  idOf,
  keepPhoto,
  matchesShowFilter,
  ownWork,
  photoType,
  requireSelf,
  settleDue,
  renameRoute,
  urlsFor,
} from '../generation/http'
import { isPortraitProportion } from '../generation/portrait'
import { checkTicket, creationPrices, Refusal, startPortrait, takeBeans } from '../generation/service'
import { avatarRecord, newestFirst, portraitPath, portraitPictures } from '../generation/works'
import { toCents } from '../generation/money'
import { jsonBody, textOf } from '../request'
import { REFUSE_MARK } from './cos'

/**
 * Thrown for a missing file, for bytes that are no photo and for a marked photo alike, so the
 * sender gets one answer for all three.
 */
const PHOTO_REFUSED = new Refusal('上传的图片不合规，请重新上传', '50108')

export function registerAvatar(app: StandinApp): void {
  // Hono runs matching handlers in the order they were registered, so this has to stay above the
  // routes below for them to see settled works.
  app.use('/api/paint/*', settleDue)

  app.post('/api/paint/v2/degeneratorAvatar', requireSign, requireUser, async (c) => {
    const { fields, file } = await formInput(c)
    return answer(c, async () => {
      // A missing proportion becomes NaN and is turned down by the check below.
      const proportion = Number(fields.proportion)
      if (!isPortraitProportion(proportion)) throw new Refusal('尺寸无效')
      // A missing or empty field falls back to 1, "2" becomes 2, and "3" or "abc" is refused.
      const consumeType = Number(fields.consumeType || 1)
      if (consumeType !== 1 && consumeType !== 2) throw new Refusal('支付方式无效')
      checkTicket(c.var.store, textOf(fields.accessToken), c.var.userId, 'DMS')
      // The photo review: only photos pass, and never one marked for refusal.
      if (!file) throw PHOTO_REFUSED
      const bytes = new Uint8Array(await file.arrayBuffer())
      const type = photoType(bytes)
      // The type is judged from the bytes, not from what the upload declares. The name is
      // lowercased before the search, while the content is compared byte for byte.
      if (!type || file.name.toLowerCase().includes(REFUSE_MARK) || Buffer.from(bytes).includes(REFUSE_MARK)) {
        throw PHOTO_REFUSED
      }
      const user = c.var.user
      // The photo is stored before the portrait starts because startPortrait refers to it by key.
      // That makes this handler responsible for removing it if the start fails.
      const photoKey = keepPhoto(c.var.store, file, bytes, type)
      try {
        const id = startPortrait(c.var.store, user, { proportion, consumeType, photoKey, photoName: file.name })
        return c.json(ok({ id }, { message: '创建成功' }))
      } catch (err) {
        // Without this, a start refused for a shortage, for example, would leave a photo in the
        // store that no portrait uses. The error is thrown on so that answer can still turn it
        // into a reply.
        delete c.var.store.data.uploads[photoKey]
        throw err
      }
    })
  })

  app.get('/api/paint/v2/degeneratorAvatar/:id', requireUser, (c) =>
    answer(c, () => {
      const row = ownWork(c.var.store.data.avatars, idOf(c.req.param('id')), c.var.userId)
      return c.json(ok({ generateStatus: row.generateStatus, ...portraitPictures(row, urlsFor(c)) }, { message: '查询成功' }))
    }),
  )

  // The only way to the clean picture: paid once per portrait, then the owner's to fetch again.
  app.post('/api/paint/v2/removeWatermarkAvatar', requireUser, async (c) => {
    const pictureId = textOf((await jsonBody(c)).pictureId)
    return answer(c, () => {
      // The test for "" keeps a request without a pictureId from matching a row whose own id is
      // blank. Unfinished and refused portraits count as not found.
      const row = c.var.store.data.avatars.find((a) => pictureId !== '' && a.pictureId === pictureId && a.generateStatus === 1)
      if (!row) throw new Refusal('作品不存在', '1801')
      // Called only for its ownership check: a portrait that exists but belongs to someone else is
      // refused differently from one that does not exist.
      ownWork(c.var.store.data.avatars, row.id, c.var.userId)
      // The flag is set only after the beans are taken, so a shortage leaves the portrait unpaid.
      // Nothing is awaited between the check and the flag, so two saves arriving together cannot
      // both be charged.
      if (!row.noWatermarkPaid) {
        if (!takeBeans(c.var.user, toCents(creationPrices(c.var.store).noWatermark))) throw new Refusal('i豆不足', '1234')
        row.noWatermarkPaid = true
      }
      return c.json(ok({ avatar: urlsFor(c)(portraitPath(row, false)) }, { message: '保存成功' }))
    })
  })

  app.get('/api/paint/selectAvatarPage', requireUser, (c) =>
    answer(c, () => {
      const q = c.req.query()
      requireSelf(c.var.userId, q.userId)
      // filter returns a new array, so the sort below does not reorder the stored portraits.
      const rows = c.var.store.data.avatars
        .filter((a) => a.userId === c.var.userId)
        .filter((a) => matchesShowFilter(a.showStatus, q.showStatus))
        .sort(newestFirst)
      const url = urlsFor(c)
      return c.json(paginate(rows.map((r) => avatarRecord(r, c.var.user, url)), q))
    }),
  )

  renameRoute(app, '/api/paint/updateAvatarName', 'avatars')
  batchDeleteRoute(app, '/api/paint/batchDeleteAvatar', 'avatars')
}
