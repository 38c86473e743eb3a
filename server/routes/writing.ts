// Writings: starting one, following it, the queue figures, the list, the
// detail and deleting.
import type { StandinApp } from '../context'
import { ok, paginate } from '../envelope'
import { requireSign, requireUser } from '../guards'
import { answer, batchDeleteRoute, idOf, ownWork, settleDue } from '../generation/http'
import { writingQueue } from '../generation/queue'
import { pendingCounts, Refusal, startWriting } from '../generation/service'
import { newestFirst, writingRecord } from '../generation/works'
import { overCap, TEXT_CAPS } from '../limits'
import { jsonBody, textOf } from '../request'

export function registerWriting(app: StandinApp): void {
  // Hono runs handlers in the order they are registered, so settleDue has to stand before the
  // routes for them to see rows already brought up to date.
  app.use('/api/writing/*', settleDue)
  app.use('/api/writing', settleDue)

  app.post('/api/writing', requireSign, requireUser, async (c) => {
    // The body is read out here because the callback given to `answer` is synchronous.
    const body = await jsonBody(c)
    return answer(c, () => {
      const title = textOf(body.title)
      const keyWord = textOf(body.keyWord)
      if (!title) throw new Refusal('写作标题不能为空')
      if (!keyWord) throw new Refusal('写作关键词不能为空')
      // Both caps are checked before startWriting, so an over-long request creates no row and
      // charges nothing. When both texts are too long, the title's message wins.
      const long = overCap(title, TEXT_CAPS.writingTitle) ?? overCap(keyWord, TEXT_CAPS.writingKeyWord)
      if (long) throw new Refusal(long)
      const writingId = startWriting(c.var.store, c.var.user, { title, keyWord, style: textOf(body.style) })
      return c.json(ok({ writingId }, { message: '创建成功' }))
    })
  })

  // Finished: `id` and `content`; still being made: no `id`; refused or unpaid: a failure.
  app.get('/api/writing/selectWriting/:writingId', requireUser, (c) =>
    answer(c, () => {
      // ownWork comes first, so another user's poll is refused before the row's state can show.
      const row = ownWork(c.var.store.data.writings, idOf(c.req.param('writingId')), c.var.userId)
      if (row.shortage) throw new Refusal('i豆不足', '1234')
      if (row.generateStatus === 4) throw new Refusal('创作内容不合规', '10010')
      return c.json(ok(row.generateStatus === 1 ? { id: row.id, content: row.content } : {}, { message: '查询成功' }))
    }),
  )

  app.get('/api/writing/selectQueue', (c) => c.json(ok(writingQueue(pendingCounts(c.var.store)), { message: '查询成功' })))

  app.get('/api/writing/selectPage', requireUser, (c) => {
    // filter returns a new array, so the sort leaves the store's own order alone.
    const rows = c.var.store.data.writings
      .filter((w) => w.userId === c.var.userId && w.generateStatus === 1)
      .sort(newestFirst)
    return c.json(paginate(rows.map(writingRecord), c.req.query()))
  })

  batchDeleteRoute(app, '/api/writing/batchDelete', 'writings')

  // Open to anyone: shared writings are read by people who are not signed in.
  app.get('/api/writing/:id{[0-9]+}', (c) =>
    answer(c, () => {
      // The digits-only pattern keeps paths such as selectPage from being taken for an id. An
      // unfinished writing is answered exactly like one that does not exist.
      const row = c.var.store.data.writings.find((w) => w.id === Number(c.req.param('id')) && w.generateStatus === 1)
      if (!row) throw new Refusal('文稿不存在', '1801')
      return c.json(ok(writingRecord(row), { message: '查询成功' }))
    }),
  )
}
