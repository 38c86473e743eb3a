// Exhibitions and voting: the exhibition lists, entries and their pickers,
// entering a work, votes with their ranking and records, ticket balances and
// records, exchange codes, likes, and the drawn exhibition covers.
import type { Context } from 'hono'
import type { StandinApp, StandinEnv } from '../context'
import { fail, ok, paginate } from '../envelope'
import { requireSign, requireUser } from '../guards'
import { answer, idOf, ownWork, requireSelf, settleDue, urlsFor, type UserContext } from '../generation/http'
import { entryProblem, Refusal, takeBeans } from '../generation/service'
import { toCents } from '../generation/money'
import { drawPainting } from '../generation/painter'
import { drawDrawing } from '../pictures'
import { avatarRecord, displayDate, GENERATED_PREFIX, newestFirst, paintingPath } from '../generation/works'
import type { AvatarRow, PaintingRow } from '../generation/works'
import {
  byVotes,
  matchesKeywords,
  ranksOf,
  shownAuthor,
  statusOf,
  syncRanks,
  votesOf,
  type EntryRow,
  type ExhibitionRow,
  type TicketType,
} from '../exhibition/world'
import { jsonBody, textOf } from '../request'
import type { StandinStore, StandinUser } from '../store'

/**
 * Turns a path on this server into a full address; each request makes its own through urlsFor.
 */
type Absolute = (path: string) => string

/**
 * These refusals are single objects thrown again and again across requests, so code that catches
 * one must not change it.
 */
const NO_EXHIBITION = new Refusal('画展不存在')
const NO_ENTRY = new Refusal('参展作品不存在')
const NOT_STARTED = new Refusal('赛事画展未开始')
const ENDED = new Refusal('赛事画展已结束')
/**
 * Must agree with the prize table in richText, whose places add up to 1 + 2 + 3 = 6.
 */
const PRIZE_COUNT = 6
/**
 * Keyed by the ticket type, so adding a type to TicketType will not compile until it has a name
 * here.
 */
const TICKET_NAMES: Record<TicketType, string> = { 1: '通用展票', 2: '专用展票' }

/** The signed-in viewer of an open endpoint, if any; a `userId` naming someone else is refused. */
function viewer(c: Context<StandinEnv>, given: unknown): StandinUser | undefined {
  // Works without requireUser: a lacking or unknown token gives undefined, and the caller answers
  // as for a guest. A mismatch of user ids throws, so it has to be called inside answer.
  const store = c.var.store
  const id = store.userIdForToken(c.req.header('Token'))
  const user = id === undefined ? undefined : store.findUser(id)
  if (user) requireSelf(user.id, textOf(given))
  return user
}

/**
 * Ids are compared as text because 19 digits do not fit exactly in a JavaScript number. It throws
 * instead of returning undefined, so callers can use the result directly.
 */
function findExhibition(store: StandinStore, id: unknown): ExhibitionRow {
  const e = store.data.exhibitions.find((x) => x.id === textOf(id))
  if (!e) throw NO_EXHIBITION
  return e
}

/**
 * Takes a query or a JSON body alike. Turning both sides into text lets a paintId of 50003 and
 * "50003" match the same entry.
 */
function findEntry(store: StandinStore, q: Record<string, unknown>): EntryRow {
  const entry = store.data.entries.find((x) => x.id === textOf(q.exhibitionPaintId))
  // The work's id must belong to the entry when it is given.
  if (!entry || (textOf(q.paintId) !== '' && textOf(q.paintId) !== String(entry.paintId))) throw NO_ENTRY
  return entry
}

/**
 * Passes only for state 2. The two other states get separate messages, since the user can wait for
 * one but not for the other.
 */
function requireRunning(e: ExhibitionRow): void {
  const status = statusOf(e)
  if (status === 1) throw NOT_STARTED
  if (status === 3) throw ENDED
}

/**
 * The path must keep fitting the pattern in registerExhibitionPictures, which serves it: digits,
 * then -cover or -share, then .svg.
 */
const coverPath = (e: ExhibitionRow, kind: 'cover' | 'share') => `${GENERATED_PREFIX}exhibition/${e.id}-${kind}.svg`

/**
 * Builds the introduction as HTML from the stored paragraphs. Keywords are stored with semicolons
 * and shown with "、", so "星空;灯塔" reads "星空、灯塔"; without keywords that paragraph is left out.
 */
function richText(e: ExhibitionRow, url: Absolute): string {
  const paragraphs = e.intro.map((p) => `<p>${p}</p>`).join('')
  const keywords = e.keywords ? `<p><strong>主题关键词：</strong>${e.keywords.split(';').join('、')}</p>` : ''
  // The table is fixed text and the same for all exhibitions.
  const prizes =
    '<table><tr><th>名次</th><th>奖励</th><th>名额</th><th>说明</th></tr>' +
    '<tr><td>一等奖</td><td>1000 i币 + 实体画框</td><td>1</td><td>票数第一</td></tr>' +
    '<tr><td>二等奖</td><td>500 i币</td><td>2</td><td>票数第二、三</td></tr>' +
    '<tr><td>三等奖</td><td>100 i币</td><td>3</td><td>票数第四至六</td></tr></table>'
  return `<h3>${e.name}</h3>${paragraphs}${keywords}<p><img src="${url(coverPath(e, 'share'))}"></p>${prizes}`
}

/**
 * Cuts the seconds off: "2024-05-01 09:30:00" has 19 characters, and the first 16 give "2024-05-01
 * 09:30".
 */
function minuteText(ms: number): string {
  return displayDate(ms).slice(0, 16)
}

/**
 * The state and the number of entries are worked out on each call, so a moved opening time or a
 * new entry shows at once. Times go out twice: in milliseconds for calculation and as text for
 * display.
 */
function exhibitionRecord(store: StandinStore, e: ExhibitionRow, url: Absolute) {
  return {
    id: e.id,
    name: e.name,
    type: e.type,
    isOpenValue: statusOf(e),
    openDateStamp: e.openAt,
    closeDateStamp: e.closeAt,
    openDate: minuteText(e.openAt),
    closeDate: minuteText(e.closeAt),
    coverLink: url(coverPath(e, 'cover')),
    shareCoverLink: url(coverPath(e, 'share')),
    richText: richText(e, url),
    keywords: e.keywords,
    ibCost: e.ibCost,
    joinCount: store.data.entries.filter((x) => x.exhibitionId === e.id).length,
  }
}

/**
 * The entry's type decides which collection is searched, because paintId alone does not say
 * whether it means a painting or a portrait. The result is undefined when the work is not found.
 */
function workOf(store: StandinStore, entry: EntryRow): PaintingRow | AvatarRow | undefined {
  const works: (PaintingRow | AvatarRow)[] = entry.type === 5 ? store.data.avatars : store.data.paintings
  return works.find((w) => w.id === entry.paintId)
}

/**
 * Only paths on this server get the host put in front; a full address passes through unchanged.
 */
const absolute = (url: Absolute, path: string) => (path.startsWith('/') ? url(path) : path)

/** The pictures of an entry: a painting's three sizes, or a portrait's composite and proportion. */
function entryPictures(store: StandinStore, entry: EntryRow, url: Absolute) {
  // A portrait entry shows the composite stored with the entry, so its picture survives even if
  // the work cannot be found. Only the name (then empty) and the proportion (then 1) come from the
  // work.
  const work = workOf(store, entry)
  if (entry.type === 5) {
    const proportion = work && 'proportion' in work ? work.proportion : 1
    const picture = absolute(url, entry.updatedWorksUrl)
    return { updatedWorksUrl: picture, paintUrl: picture, proportion, name: work?.name ?? '', text: '' }
  }
  // The cast holds because workOf searched the paintings for any type other than 5.
  const painting = work as PaintingRow | undefined
  // Without the painting there are no picture fields at all, so callers supply their own fallback
  // for paintUrl.
  if (!painting) return { name: '', text: '' }
  return {
    paintUrl: url(paintingPath(painting)),
    paintMediumUrl: url(paintingPath(painting, 'medium')),
    paintSmallUrl: url(paintingPath(painting, 'small')),
    name: painting.name,
    text: painting.text,
  }
}

/**
 * The ranks are passed in rather than worked out here, so a list computes them once per exhibition
 * and not once per row.
 */
function entryRecord(store: StandinStore, entry: EntryRow, ranks: Map<string, number>, viewerId: number | undefined, url: Absolute) {
  // The cast relies on an entry's exhibition being in the store.
  const e = store.data.exhibitions.find((x) => x.id === entry.exhibitionId) as ExhibitionRow
  // Rank 0 stands for no rank.
  const rank = ranks.get(entry.id) ?? 0
  // While an exhibition runs, an entry in third place has currentRankingNum 3 but rankingNum 0.
  // Both are 3 once it has ended, because only then is the place final.
  return {
    paintId: entry.paintId,
    exhibitionPaintId: entry.id,
    exhibitionId: entry.exhibitionId,
    serialNum: String(entry.serialNum),
    ...entryPictures(store, entry, url),
    ...shownAuthor(store.findUser(entry.userId)),
    countNum: votesOf(store.data, entry.id),
    favorNum: entry.likedBy.length,
    favorNumSelf: viewerId !== undefined && entry.likedBy.includes(viewerId) ? 1 : 0,
    rankingNum: statusOf(e) === 3 ? rank : 0,
    currentRankingNum: rank,
    createDate: displayDate(entry.createdAt),
  }
}

/** Whether a search text names the entry: its number, its work's name or description, or its author. */
function entryMatches(store: StandinStore, entry: EntryRow, search: string): boolean {
  const text = search.trim()
  // A blank search matches every entry, so the list route can apply this filter without checking
  // for a search text.
  if (!text) return true
  // The number must match in full: "1" or "1号" finds entry 1, but not entry 12 by its number. A
  // text that is not the number still goes on to the names below.
  if (text === String(entry.serialNum) || text === `${entry.serialNum}号`) return true
  const work = workOf(store, entry)
  const author = shownAuthor(store.findUser(entry.userId))
  // A work that cannot be found, or one without a text field, adds an empty string, so the author
  // can still be matched.
  const haystack = [work?.name ?? '', work && 'text' in work ? work.text : '', author.wxName, author.nickName]
  return haystack.some((h) => h !== '' && h.includes(text))
}

/** Running first (closing soonest first), then not started (opening soonest), then ended (latest first). */
function exhibitionOrder(a: ExhibitionRow, b: ExhibitionRow): number {
  const sa = statusOf(a)
  const sb = statusOf(b)
  // Counts running (2) as 0, which turns the state order 1, 2, 3 into running, not started, ended.
  // Running against not started gives 0 - 1 = -1, so running comes first.
  if (sa !== sb) return (sa === 2 ? 0 : sa) - (sb === 2 ? 0 : sb)
  if (sa === 2) return a.closeAt - b.closeAt
  if (sa === 1) return a.openAt - b.openAt
  return b.closeAt - a.closeAt
}

/**
 * Counts all of the user's entries in one exhibition, for comparison with its entryLimit.
 */
function entriesOfUser(store: StandinStore, userId: number, exhibition: string): number {
  return store.data.entries.filter((x) => x.userId === userId && x.exhibitionId === exhibition).length
}

/** Whether the user may enter one more work: the exhibition runs and the user is under its limit. */
function checkMayEnter(store: StandinStore, userId: number, e: ExhibitionRow): void {
  // The state is checked first, so a user at the limit of an ended exhibition is told that it has
  // ended.
  requireRunning(e)
  // The count does not yet include the new work. With a limit of 3, a user with two entries passes
  // and one with three is refused.
  if (entriesOfUser(store, userId, e.id) >= e.entryLimit) throw new Refusal(`每个画展最多上展${e.entryLimit}幅作品`)
}

/** A whole number of votes from 1 up, as a number or as digits. */
function voteCount(value: unknown): number | null {
  // A number has to be a whole one before it becomes text: 2.7 turns into an empty string and
  // fails below, while -3 becomes "-3" and fails on its sign.
  const text = typeof value === 'number' ? (Number.isSafeInteger(value) ? String(value) : '') : textOf(value).trim()
  // Digits only, at most nine, so the largest count is 999999999 and signs, decimals and exponents
  // are out.
  if (!/^\d{1,9}$/.test(text)) return null
  const n = Number(text)
  // Catches "0" and "000", which are digits but not a vote.
  return n >= 1 ? n : null
}

/**
 * Returns the stored row itself, so a change to num by the caller is the change of balance. The
 * row is created with 0 on first use, and a refused vote can therefore leave an empty row behind.
 */
function specialBalance(store: StandinStore, userId: number, exhibition: string) {
  let row = store.data.specialTickets.find((t) => t.userId === userId && t.exhibitionId === exhibition)
  if (!row) {
    row = { userId, exhibitionId: exhibition, num: 0 }
    store.data.specialTickets.push(row)
  }
  return row
}

/**
 * A user record whose ticketsNum is not a number counts as holding no tickets.
 */
const generalBalance = (user: StandinUser) => (typeof user.ticketsNum === 'number' ? user.ticketsNum : 0)

/** The codes of a typed text: split at ASCII commas, blanks around them dropped. */
function typedCodes(text: string): string[] {
  return text.split(',').map((s) => s.trim()).filter(Boolean)
}

/**
 * Applied to the codes left after blanks are dropped, so stray commas do not count.
 */
const MAX_CODES = 200

/** The unused codes of a typed text, or the refusal of the first one that fails. */
function usableCodes(store: StandinStore, text: string) {
  const codes = typedCodes(text)
  if (!codes.length) throw new Refusal('请输入兑换码')
  if (codes.length > MAX_CODES) throw new Refusal(`单次最多兑换${MAX_CODES}个兑换码`)
  // Needed because a code is marked as used only later, in the exchange. Without this set, the
  // same code typed twice would pass both times and count its quota twice.
  const seen = new Set<string>()
  // Codes are checked in the order typed and the first failure stops the rest. This step changes
  // no code, so both the check and the exchange can use it.
  return codes.map((code) => {
    if (seen.has(code)) throw new Refusal(`兑换码重复：${code}`)
    seen.add(code)
    const row = store.data.cdkeys.find((k) => k.code === code)
    if (!row) throw new Refusal(`兑换码无效：${code}`)
    if (row.usedBy !== undefined) throw new Refusal(`兑换码已使用：${code}`)
    const e = findExhibition(store, row.exhibitionId)
    // Only an ended exhibition makes a code expire; codes for one that has not started are
    // accepted.
    if (statusOf(e) === 3) throw new Refusal(`兑换码已过期：${code}`)
    return { row, e }
  })
}

/**
 * Adds up the tickets per exhibition, keyed by id. Two codes of 5 for one exhibition and one of 3
 * for another give two lines, 10 and 3, in the order the exhibitions first appeared.
 */
function quotas(picked: ReturnType<typeof usableCodes>) {
  const byExhibition = new Map<string, { exhibitionName: string; ticketQuota: number }>()
  for (const { row, e } of picked) {
    const line = byExhibition.get(e.id) ?? { exhibitionName: e.name, ticketQuota: 0 }
    line.ticketQuota += row.ticketQuota
    byExhibition.set(e.id, line)
  }
  return [...byExhibition.values()]
}

export function registerExhibition(app: StandinApp): void {
  // Entering and picking read the works, so jobs due by now settle first.
  app.use('/api/exhibition/*', settleDue)

  app.get('/api/exhibition/closed', (c) =>
    answer(c, () => {
      const url = urlsFor(c)
      // filter makes a new array, so sorting it leaves the order in the store alone.
      const ended = c.var.store.data.exhibitions.filter((e) => statusOf(e) === 3).sort(exhibitionOrder)
      const page = paginate(ended, c.req.query())
      return c.json(ok(page.rows.map((e) => exhibitionRecord(c.var.store, e, url)), { message: '查询成功', total: page.total }))
    }),
  )

  // A bare list, with no envelope: the running exhibitions with a few entries each.
  app.get('/api/exhibition/paint/show', (c) =>
    answer(c, () => {
      // For a guest this is undefined, and each entry then reports favorNumSelf as 0.
      const me = viewer(c, c.req.query('userId'))
      const url = urlsFor(c)
      const store = c.var.store
      const running = store.data.exhibitions.filter((e) => statusOf(e) === 2).sort(exhibitionOrder)
      return c.json(
        running.map((e) => {
          const ranks = ranksOf(store.data, e.id)
          // At most the four entries with the most votes. The total beside them counts only the
          // rows sent, so an exhibition with 12 entries gives 4 here and 12 in joinCount.
          const rows = byVotes(store.data, e.id).slice(0, 4).map((x) => entryRecord(store, x, ranks, me?.id, url))
          return { ...exhibitionRecord(store, e, url), paintMap: { rows, total: rows.length } }
        }),
      )
    }),
  )

  app.get('/api/exhibition/all', (c) => {
    const q = c.req.query()
    const url = urlsFor(c)
    // Without the parameter this is NaN, which is not one of the three states, so the filter below
    // lets all exhibitions through.
    const status = Number(q.isOpenValue)
    const rows = c.var.store.data.exhibitions
      .filter((e) => ![1, 2, 3].includes(status) || statusOf(e) === status)
      .sort(exhibitionOrder)
    const page = paginate(rows, q)
    // Keeps the other fields from paginate and replaces only the rows, so records are built just
    // for the page being sent.
    return c.json({ ...page, rows: page.rows.map((e) => exhibitionRecord(c.var.store, e, url)) })
  })

  // Test control: moves an exhibition's start to `opensInMs` from now, so a
  // browser test can watch its countdown end without waiting minutes.
  app.post('/__standin/exhibition/opening', async (c) => {
    const body = await jsonBody(c)
    const inMs = Number(body.opensInMs)
    // The type check refuses "5", which Number would accept. The finite check is needed as well,
    // since JSON can carry 1e999, which parses to Infinity.
    if (typeof body.opensInMs !== 'number' || !Number.isFinite(inMs)) return c.json(fail('opensInMs must be a number', '400'), 400)
    const e = c.var.store.data.exhibitions.find((x) => x.id === textOf(body.id))
    if (!e) return c.json(fail('画展不存在', '404'), 404)
    // Only the opening time is changed. The state in the reply is worked out afterwards, so it
    // already reflects the move.
    e.openAt = Date.now() + inMs
    return c.json(ok(exhibitionRecord(c.var.store, e, urlsFor(c))))
  })

  app.post('/api/exhibition/get_one', async (c) => {
    const body = await jsonBody(c)
    return answer(c, () => {
      // Called only for its refusal when the body names another user; the record itself is the
      // same for all viewers.
      viewer(c, body.userId)
      return c.json(ok(exhibitionRecord(c.var.store, findExhibition(c.var.store, body.id), urlsFor(c)), { message: '查询成功' }))
    })
  })

  app.get('/api/exhibition/paint/get', (c) =>
    answer(c, () => {
      const q = c.req.query()
      const me = viewer(c, q.userId)
      const store = c.var.store
      const e = findExhibition(store, q.exhibitionId)
      // Ranks cover the whole exhibition before any search is applied, so an entry found by name
      // keeps its real place instead of its position among the hits.
      const ranks = ranksOf(store.data, e.id)
      let rows: EntryRow[]
      // This screen ignores the sort and the search text: prize works are always listed by votes.
      if (q.screen === '2') {
        // Prize works: the top entries once the exhibition has ended.
        rows = statusOf(e) === 3 ? byVotes(store.data, e.id).filter((x) => ranks.has(x.id)).slice(0, PRIZE_COUNT) : []
      } else {
        rows =
          q.sort === '1'
            ? store.data.entries.filter((x) => x.exhibitionId === e.id).sort((a, b) => b.createdAt - a.createdAt || b.serialNum - a.serialNum)
            : byVotes(store.data, e.id)
        // Filtering before paging makes the total count the hits of the search.
        rows = rows.filter((x) => entryMatches(store, x, q.keywords ?? ''))
      }
      const url = urlsFor(c)
      const page = paginate(rows, q)
      return c.json({ ...page, rows: page.rows.map((x) => entryRecord(store, x, ranks, me?.id, url)) })
    }),
  )

  app.get('/api/exhibition/paint/mine', requireUser, (c) =>
    answer(c, () => {
      const q = c.req.query()
      requireSelf(c.var.userId, q.userId)
      const store = c.var.store
      const url = urlsFor(c)
      // Any other type, or none, lists the entries whose exhibitions have not ended, which
      // includes those not yet started.
      const ended = q.type === '2'
      // The exhibition is looked up once per entry and carried along, since the filter and the
      // record both need it. The portrait fields avName and avWatermark are added only for type 5.
      const rows = store.data.entries
        .filter((x) => x.userId === c.var.userId)
        .map((x) => ({ x, e: findExhibition(store, x.exhibitionId) }))
        .filter(({ e }) => (statusOf(e) === 3) === ended)
        .sort((a, b) => b.x.createdAt - a.x.createdAt)
        .map(({ x, e }) => {
          const pictures = entryPictures(store, x, url)
          return {
            ucId: x.id,
            paintId: x.paintId,
            exhibitionPaintId: x.id,
            exhibitionId: e.id,
            exhibitionName: e.name,
            ...(x.type === 5 ? { avName: pictures.name || 'AI人像', avWatermark: pictures.updatedWorksUrl } : {}),
            paintUrl: pictures.paintUrl ?? '',
            serialNum: String(x.serialNum),
            paintName: pictures.name,
            text: pictures.text,
            countNum: votesOf(store.data, x.id),
            createDate: displayDate(x.createdAt),
            openDateStamp: e.openAt,
            closeDateStamp: e.closeAt,
          }
        })
      return c.json(paginate(rows, q))
    }),
  )

  app.post('/api/exhibition/paint/size', requireUser, async (c) => {
    const body = await jsonBody(c)
    return answer(c, () => {
      requireSelf(c.var.userId, textOf(body.userId))
      // A trial of the rules that changes no data. submit_join runs the same check again, because
      // the state or the count can change between the two calls.
      checkMayEnter(c.var.store, c.var.userId, findExhibition(c.var.store, body.exhibitionId))
      return c.json(ok(null, { message: '可以上展' }))
    })
  })

  // Exhibitions a work may join: running, of its kind, and for paintings matching the theme.
  const exhibitionsFor = (c: UserContext, type: 1 | 5) =>
    answer(c, () => {
      const q = c.req.query()
      const store = c.var.store
      const works: (PaintingRow | AvatarRow)[] = type === 5 ? store.data.avatars : store.data.paintings
      // Refuses with 403 when the work belongs to someone else.
      const work = ownWork(works, idOf(q.id), c.var.userId)
      const url = urlsFor(c)
      // A work that may not be entered at all gets an empty list instead of a refusal, so the
      // picker simply has nothing to offer.
      const rows =
        entryProblem(work) !== null
          ? []
          : store.data.exhibitions
              .filter((e) => e.type === type && statusOf(e) === 2)
              .filter((e) => type === 5 || matchesKeywords((work as PaintingRow).text, e.keywords))
              .sort(exhibitionOrder)
      const page = paginate(rows, q)
      return c.json({ ...page, rows: page.rows.map((e) => exhibitionRecord(store, e, url)) })
    })
  // This route and the next share one handler. The type chooses both the collection searched for
  // the work and the kind of exhibition offered.
  app.get('/api/exhibition/match_exhibition', requireUser, (c) => exhibitionsFor(c, 1))
  app.get('/api/exhibition/getJoinedAbleExhibition', requireUser, (c) => exhibitionsFor(c, 5))

  // The user's portraits that may join a portrait exhibition.
  app.get('/api/exhibition/getJoinedAbleWorks', requireUser, (c) =>
    answer(c, () => {
      const q = c.req.query()
      const e = findExhibition(c.var.store, q.id)
      const url = urlsFor(c)
      // A painting exhibition gives an empty list. The exhibition's state and the user's limit are
      // not looked at here but when the work is submitted.
      const rows =
        e.type !== 5
          ? []
          : c.var.store.data.avatars.filter((a) => a.userId === c.var.userId && entryProblem(a) === null).sort(newestFirst)
      return c.json(paginate(rows.map((r) => avatarRecord(r, c.var.user, url)), q))
    }),
  )

  app.post('/api/exhibition/submit_join', requireSign, requireUser, async (c) => {
    // The body is read before answer starts, so the checks, the payment and the writes below run
    // without an await between them and no other request can slip in.
    const body = await jsonBody(c)
    return answer(c, () => {
      const store = c.var.store
      const e = findExhibition(store, body.exhibitionId)
      // The type is sent by the page but checked against the stored exhibition, which then decides
      // the collection to search.
      if (Number(textOf(body.type)) !== e.type) throw new Refusal(e.type === 5 ? '该画展只接受人像作品' : '该画展只接受绘画作品')
      checkMayEnter(store, c.var.userId, e)
      const works: (PaintingRow | AvatarRow)[] = e.type === 5 ? store.data.avatars : store.data.paintings
      const work = ownWork(works, idOf(body.paintId), c.var.userId)
      // Gives the reason as text, or null when the work may enter; a work already on show is
      // stopped here, ahead of payment.
      const problem = entryProblem(work)
      if (problem) throw new Refusal(problem)
      // Only paintings are tied to the theme keywords, matched against the description they were
      // made from.
      if (e.type === 1 && !matchesKeywords((work as PaintingRow).text, e.keywords)) {
        throw new Refusal('创作描述需包含画展主题关键词')
      }
      const composite = textOf(body.updatedWorksUrl)
      // A portrait needs its finished picture, as an http or https address or as a path starting
      // with a slash. entryPictures later completes such a path with the host.
      if (e.type === 5 && !/^(https?:\/\/|\/)/.test(composite)) throw new Refusal('请上传参展作品')
      // Payment has to stay the last check: a refusal thrown after it would keep the i豆 without
      // making an entry. The result code "1234" sets this refusal apart from the others.
      if (!takeBeans(c.var.user, toCents(e.ibCost))) throw new Refusal('i豆不足', '1234')
      // The id joins 13 digits of milliseconds with the entry count padded to six, so with 7
      // entries it ends in 000007 and has 19 digits. The serial number is one above the highest in
      // this exhibition; the 0 given to Math.max makes the first entry number 1.
      const entry: EntryRow = {
        id: `${Date.now()}${String(store.data.entries.length).padStart(6, '0')}`,
        exhibitionId: e.id,
        type: e.type,
        paintId: work.id,
        userId: c.var.userId,
        serialNum: Math.max(0, ...store.data.entries.filter((x) => x.exhibitionId === e.id).map((x) => x.serialNum)) + 1,
        introduceArt: textOf(body.introduceArt),
        introduceAuthor: textOf(body.introduceAuthor),
        updatedWorksUrl: e.type === 5 ? composite : '',
        createdAt: Date.now(),
        likedBy: [],
      }
      store.data.entries.push(entry)
      // The work keeps its own copy of its show state and entry id, which the painting's own
      // endpoint returns, so it must be updated together with the new entry.
      work.showStatus = 1
      work.exhibitionPaintId = entry.id
      work.currentRankingNum = 0
      if ('updatedWorksUrl' in work) work.updatedWorksUrl = composite
      return c.json(ok(null, { message: '上展成功' }))
    })
  })

  app.post('/api/dict/giveFavor', requireUser, async (c) => {
    const body = await jsonBody(c)
    return answer(c, () => {
      const entry = findEntry(c.var.store, body)
      // Each user is listed once, so a second like changes nothing and still answers with success.
      if (!entry.likedBy.includes(c.var.userId)) entry.likedBy.push(c.var.userId)
      return c.json(ok(null, { message: '点赞成功' }))
    })
  })

  // ------------------------------------------------------------- votes

  app.post('/api/vote/voting', requireSign, requireUser, async (c) => {
    const body = await jsonBody(c)
    // Everything after the body is read runs in one step, so two votes at once cannot both spend one balance.
    return answer(c, () => {
      requireSelf(c.var.userId, textOf(body.userId))
      const store = c.var.store
      const entry = findEntry(store, body)
      // The exhibition comes from the entry and not from the request, so special tickets are
      // always taken from the one the entry belongs to.
      const e = findExhibition(store, entry.exhibitionId)
      requireRunning(e)
      // Accepts 1 and "1" alike; other values, including a lacking one, are refused below.
      const voteType = Number(textOf(body.voteType))
      if (voteType !== 1 && voteType !== 2) throw new Refusal('投票类型无效')
      const num = voteCount(body.voteNum)
      // A count that passes is at least 1, which the deductions rely on: subtracting a negative
      // count would add tickets.
      if (num === null) throw new Refusal('请输入正确的票数')
      if (voteType === 2) {
        // This is the stored row, so the subtraction below takes effect directly. Only the balance
        // for this exhibition counts, even if the user holds special tickets elsewhere.
        const special = specialBalance(store, c.var.userId, e.id)
        if (special.num < num) throw new Refusal('专用展票不足')
        special.num -= num
      } else {
        if (generalBalance(c.var.user) < num) throw new Refusal('通用展票不足')
        c.var.user.ticketsNum = generalBalance(c.var.user) - num
      }
      // The id is the number of votes plus one, which stays unique as long as votes are only added
      // and never removed.
      store.data.votes.push({ id: store.data.votes.length + 1, entryId: entry.id, userId: c.var.userId, voteType, num, createdAt: Date.now() })
      // Must follow the push, so that the vote just added is in the data it works from.
      syncRanks(store.data, store.data)
      return c.json(ok(null, { message: '投票成功' }))
    })
  })

  app.get('/api/vote/voteRank', (c) =>
    answer(c, () => {
      const q = c.req.query()
      viewer(c, q.userId)
      const store = c.var.store
      const entry = findEntry(store, q)
      // Gathers all votes for the entry into one row per voter, with the sum and the time of the
      // latest vote.
      const perUser = new Map<number, { num: number; last: number }>()
      for (const v of store.data.votes.filter((x) => x.entryId === entry.id)) {
        const row = perUser.get(v.userId) ?? { num: 0, last: 0 }
        row.num += v.num
        row.last = Math.max(row.last, v.createdAt)
        perUser.set(v.userId, row)
      }
      // Equal sums are settled by time: of two voters with 5 votes each, the one whose last vote
      // came earlier stands first.
      const rows = [...perUser.entries()]
        .sort((a, b) => b[1].num - a[1].num || a[1].last - b[1].last)
        .map(([userId, { num }]) => ({ ...shownAuthor(store.findUser(userId)), num }))
      // The total covers all votes for the entry, whichever page of voters is sent.
      return c.json({ ...paginate(rows, q), totalVote: votesOf(store.data, entry.id) })
    }),
  )

  app.get('/api/vote/voteRecord', (c) =>
    answer(c, () => {
      const q = c.req.query()
      viewer(c, q.userId)
      const store = c.var.store
      const entry = findEntry(store, q)
      // One row per vote, newest first; the higher id goes first when two votes fall in the same
      // millisecond.
      const rows = store.data.votes
        .filter((v) => v.entryId === entry.id)
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
        .map((v) => {
          const { wxName, nickName } = shownAuthor(store.findUser(v.userId))
          return { wxName, nickName, createDate: displayDate(v.createdAt), voteTypeName: TICKET_NAMES[v.voteType], voteType: v.voteType, num: v.num }
        })
      return c.json({ ...paginate(rows, q), totalVote: votesOf(store.data, entry.id) })
    }),
  )

  app.get('/api/vote/getSpecialTicketNumByExhibitionId', (c) =>
    answer(c, () => {
      const q = c.req.query()
      const me = viewer(c, q.userId)
      const store = c.var.store
      const entry = findEntry(store, q)
      const e = findExhibition(store, entry.exhibitionId)
      // Looks the row up directly instead of through specialBalance, so that merely reading a
      // balance does not add an empty row to the store. Guests get 0 for both kinds.
      const special = me ? (store.data.specialTickets.find((t) => t.userId === me.id && t.exhibitionId === e.id)?.num ?? 0) : 0
      return c.json(
        ok(
          {
            exhibitionId: e.id,
            exhibitionName: e.name,
            specialTicketNum: special,
            ticketNum: me ? generalBalance(me) : 0,
            isOpenValue: statusOf(e),
            serialNum: String(entry.serialNum),
            introduceArt: entry.introduceArt,
            introduceAuthor: entry.introduceAuthor,
          },
          { message: '查询成功' },
        ),
      )
    }),
  )

  // ----------------------------------------------------------- tickets

  const ownQuery = (c: UserContext) => {
    // Shared by the ticket routes. It refuses a userId other than the signed-in user's, and two of
    // the callers use it only for that.
    const q = c.req.query()
    requireSelf(c.var.userId, q.userId)
    return q
  }
  // Returns an empty string for a lacking or unknown id, where findExhibition would throw: one
  // record without an exhibition should not spoil the whole list.
  const exhibitionName = (store: StandinStore, id: string | undefined) =>
    (id && store.data.exhibitions.find((e) => e.id === id)?.name) || ''

  app.get('/api/ticket/gainRecord', requireUser, (c) =>
    answer(c, () => {
      const q = ownQuery(c)
      const store = c.var.store
      // Each exchanged code has its own row here, so one exchange of several codes shows as
      // several gains.
      const rows = store.data.ticketGains
        .filter((g) => g.userId === c.var.userId)
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
        .map((g) => ({
          id: g.id,
          changeType: g.changeType,
          createDate: displayDate(g.createdAt),
          exhibitionName: exhibitionName(store, g.exhibitionId),
          changeCount: g.changeCount,
          ticketType: g.ticketType,
        }))
      return c.json(paginate(rows, q))
    }),
  )

  app.get('/api/ticket/consumeRecord', requireUser, (c) =>
    answer(c, () => {
      const q = ownQuery(c)
      const store = c.var.store
      const url = urlsFor(c)
      // The spending history is read from the votes themselves, so there is no second record to
      // keep in step with them.
      const rows = store.data.votes
        .filter((v) => v.userId === c.var.userId)
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
        .map((v) => {
          // The cast relies on entries staying in the store once votes point to them.
          const entry = store.data.entries.find((x) => x.id === v.entryId) as EntryRow
          const pictures = entryPictures(store, entry, url)
          // Paintings give their small size, portraits their composite, and a work that cannot be
          // found an empty address. An empty name becomes the serial number, such as "12号作品", and
          // an empty text the exhibition's name.
          return {
            id: v.id,
            changeCount: v.num,
            ticketType: v.voteType,
            paintUrl: pictures.paintSmallUrl ?? pictures.paintUrl ?? '',
            paintName: pictures.name || `${entry.serialNum}号作品`,
            paintText: pictures.text || exhibitionName(store, entry.exhibitionId),
            voteDate: displayDate(v.createdAt),
          }
        })
      return c.json(paginate(rows, q))
    }),
  )

  app.get('/api/ticket/getTicketTotalNum', requireUser, (c) =>
    answer(c, () => {
      ownQuery(c)
      // Adds up the balances for all exhibitions, ended ones included, although a ticket can be
      // used only in its own.
      const special = c.var.store.data.specialTickets.filter((t) => t.userId === c.var.userId).reduce((s, t) => s + t.num, 0)
      return c.json(ok({ specialTicketNum: special, ticketNum: generalBalance(c.var.user) }, { message: '查询成功' }))
    }),
  )

  app.get('/api/ticket/getSpecialTicketList', requireUser, (c) =>
    answer(c, () => {
      ownQuery(c)
      const store = c.var.store
      // Rows at 0 are left out; they remain after tickets are spent or when specialBalance creates
      // one.
      const rows = store.data.specialTickets
        .filter((t) => t.userId === c.var.userId && t.num > 0)
        .map((t) => ({ exhibitionId: t.exhibitionId, exhibitionName: exhibitionName(store, t.exhibitionId), specialTicketNum: t.num }))
      return c.json(ok(rows, { message: '查询成功' }))
    }),
  )

  // No page calls it; it answers so that a stray call is not a 404.
  app.post('/api/ticket/ticketExchange', requireUser, (c) => c.json(fail('请使用兑换码兑换展票')))

  // ------------------------------------------------------ exchange codes

  app.post('/api/cdk/check', requireSign, requireUser, async (c) => {
    const body = await jsonBody(c)
    return answer(c, () => {
      requireSelf(c.var.userId, textOf(body.userId))
      // Only reports what the codes are worth. They stay unused until exchangeCdk, which checks
      // them again because another user may have used one in between.
      return c.json(ok(quotas(usableCodes(c.var.store, textOf(body.cdKeyStr))), { message: '校验成功' }))
    })
  })

  app.post('/api/cdk/exchangeCdk', requireSign, requireUser, async (c) => {
    const body = await jsonBody(c)
    return answer(c, () => {
      requireSelf(c.var.userId, textOf(body.userId))
      const store = c.var.store
      // All codes are checked before any is used, so a bad one leaves the others unused.
      const picked = usableCodes(store, textOf(body.cdKeyStr))
      // One time for the whole exchange, so its gains tie when sorted by date and gainRecord falls
      // back on their ids.
      const now = Date.now()
      // By now all codes have passed, and no step in this loop refuses, so the exchange is not
      // left half done.
      for (const { row, e } of picked) {
        row.usedBy = c.var.userId
        // Adds to the stored balance of the code's own exhibition. Two codes of 5 for the same one
        // raise it by 5 twice.
        specialBalance(store, c.var.userId, e.id).num += row.ticketQuota
        store.data.ticketGains.push({
          id: store.data.ticketGains.length + 1,
          userId: c.var.userId,
          changeType: 1,
          createdAt: now,
          exhibitionId: e.id,
          changeCount: row.ticketQuota,
          ticketType: 2,
        })
      }
      return c.json(ok(null, { message: '兑换成功' }))
    })
  })
}

/**
 * Shared by the banners and the exhibition covers, which browsers may keep for an hour.
 */
const svgReply = { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' }

/** The exhibitions' covers and share covers, painted from their themes, and the banners. Registered ahead of the interface pictures. */
export function registerExhibitionPictures(app: StandinApp): void {
  app.get(`${GENERATED_PREFIX}banner/:file`, (c) => {
    // The name must be a plain number with .svg. The id is then compared as text, so "007.svg"
    // does not find banner 7.
    const m = /^(\d{1,6})\.svg$/.exec(c.req.param('file'))
    const banner = m && c.var.store.data.banners.find((b) => String(b.id) === m[1])
    if (!m || !banner) return c.notFound()
    return c.body(drawDrawing({ kind: 'banner', title: banner.title, size: [690, 280] }, `banner/${banner.id}`).svg, 200, svgReply)
  })

  app.get(`${GENERATED_PREFIX}exhibition/:file`, (c) => {
    // Allows up to 19 digits, the length of an exhibition id, and takes the kind from the ending.
    const m = /^(\d{1,19})-(cover|share)\.svg$/.exec(c.req.param('file'))
    const e = m && c.var.store.data.exhibitions.find((x) => x.id === m[1])
    if (!m || !e) return c.notFound()
    // Covers are wide at 1035 by 420; share covers are taller at 1000 by 800.
    const [width, height] = m[2] === 'cover' ? [1035, 420] : [1000, 800]
    // The index is the last two digits of the id, so an id ending in 04 gives 4 on every request.
    // The style follows the kind of works the exhibition takes.
    const svg = drawPainting({ text: e.theme, style: e.type === 5 ? '人像' : '插画', artist: '', width, height, index: Number(e.id.slice(-2)) })
    return c.body(svg, 200, svgReply)
  })
}

