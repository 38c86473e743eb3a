// The home square's operating content: banners, announcements, and the card
// look-up by number with the card kinds' lists.
import type { Context } from 'hono'
import type { StandinApp, StandinEnv } from '../context'
import { ok, paginate } from '../envelope'
import { answer, requireSelf, urlsFor } from '../generation/http'
import { Refusal } from '../generation/service'
import { displayDate, GENERATED_PREFIX } from '../generation/works'
import { type AnnouncementRow, type CardRow } from '../exhibition/world'
import { serverOrigin } from '../request'

/** A `userId` in the query must be the signed-in user's; signed out it is not looked at. */
function checkViewer(c: Context<StandinEnv>): void {
  const id = c.var.store.userIdForToken(c.req.header('Token'))
  if (id !== undefined) requireSelf(id, c.req.query('userId'))
}

function announcementRecord(c: Context<StandinEnv>, a: AnnouncementRow) {
  return {
    id: a.id,
    type: a.type,
    title: a.title,
    publishTime: displayDate(a.publishedAt).slice(0, 16),
    publishBy: a.publishBy,
    content: a.content.replaceAll('{origin}', serverOrigin(c)),
    redirectUrl: a.redirectUrl,
  }
}

function cardRecord(c: Context<StandinEnv>, card: CardRow) {
  return { ...card, imgCover: urlsFor(c)(`/image/${card.imgCover}`) }
}

export function registerOperating(app: StandinApp): void {
  app.get('/api/rotationChart/selectRotationChartList', (c) =>
    answer(c, () => {
      checkViewer(c)
      const url = urlsFor(c)
      const banners = c.var.store.data.banners.map(({ title: _title, ...b }) => ({ ...b, rotationChart: url(`${GENERATED_PREFIX}banner/${b.id}.svg`) }))
      return c.json(ok(banners, { message: '查询成功' }))
    }),
  )

  app.get('/api/announcement/list', (c) =>
    answer(c, () => {
      checkViewer(c)
      const q = c.req.query()
      const type = Number(q.type)
      const rows = c.var.store.data.announcements
        .filter((a) => !(type === 1 || type === 2) || a.type === type)
        .sort((a, b) => b.publishedAt - a.publishedAt)
      const page = paginate(rows, q)
      return c.json({ ...page, rows: page.rows.map((a) => announcementRecord(c, a)) })
    }),
  )

  app.get('/api/announcement/detail', (c) =>
    answer(c, () => {
      checkViewer(c)
      const a = c.var.store.data.announcements.find((x) => String(x.id) === c.req.query('id'))
      if (!a) throw new Refusal('公告不存在')
      return c.json(ok(announcementRecord(c, a), { message: '查询成功' }))
    }),
  )

  // An unknown number is no failure: the reply's empty `segment` says so.
  const lookUp = (c: Context<StandinEnv>, no: string) => {
    const card = c.var.store.data.cards.find((x) => x.segment === no)
    return c.json(ok(card ? cardRecord(c, card) : { segment: '' }, { message: '查询成功' }))
  }
  app.get('/api/trace/no/:no', (c) => lookUp(c, c.req.param('no')))
  app.get('/api/trace/no/', (c) => lookUp(c, ''))

  // No page calls these; they answer with the seeded cards so a stray call sees real shapes.
  const cards = (c: Context<StandinEnv>) => c.json(ok(c.var.store.data.cards.map((x) => cardRecord(c, x)), { message: '查询成功' }))
  app.get('/api/trace/ranking', cards)
  app.get('/api/trace/user', cards)
  app.get('/api/trace/wx/cardTrace', (c) => lookUp(c, c.req.query('segment') ?? ''))
  app.get('/api/card/kind/recommend/sort', cards)
  app.get('/api/card/kind/ranking/:n', cards)
}
