// The exhibition world of the stand-in: exhibitions, their entries, votes,
// tickets, exchange codes, banners, announcements and cards, seeded from
// data/exhibitions.json. Times are laid out around the moment of the seed, so
// every start shows exhibitions running, about to start and ended.
import seed from '../data/exhibitions.json'
import { displayDate, entryId, longId, portraitPath, type AvatarRow, type PaintingRow } from '../generation/works'
import type { StandinData, StandinUser } from '../store'

export type ExhibitionType = 1 | 5
export type TicketType = 1 | 2

export interface ExhibitionRow {
  id: string
  name: string
  type: ExhibitionType
  openAt: number
  closeAt: number
  ibCost: number
  /** Entries one user may have in it. */
  entryLimit: number
  /** Separated by ";"; a painting's description must hold one of them. */
  keywords: string
  /** What its cover and share cover are drawn from. */
  theme: string
  intro: string[]
}

export interface EntryRow {
  id: string
  exhibitionId: string
  type: ExhibitionType
  paintId: number
  userId: number
  /** Number within its exhibition. */
  serialNum: number
  introduceArt: string
  introduceAuthor: string
  /** Portraits: the composite picture, a path on this server or a whole address. */
  updatedWorksUrl: string
  createdAt: number
  /** Users who like it. */
  likedBy: number[]
}

export interface VoteRow {
  id: number
  entryId: string
  userId: number
  voteType: TicketType
  num: number
  createdAt: number
}

export interface SpecialTicketRow {
  userId: number
  exhibitionId: string
  num: number
}

export interface TicketGainRow {
  id: number
  userId: number
  /** 1 exchange code, 2 points mall, 3 red packet, 4 system gift. */
  changeType: number
  createdAt: number
  exhibitionId?: string
  changeCount: number
  ticketType: TicketType
}

export interface CdkeyRow {
  code: string
  exhibitionId: string
  ticketQuota: number
  usedBy?: number
}

export interface BannerRow {
  id: number
  /** The short title its drawn picture carries. */
  title: string
  pageType: number | null
  appletUrl: string
  redirectUrl: string
}

export interface AnnouncementRow {
  id: number
  /** 1 activities, 2 system. */
  type: number
  title: string
  publishedAt: number
  publishBy: string
  /** Rich HTML; "{origin}" stands for this server's address. */
  content: string
  redirectUrl: string
}

export interface CardRow {
  segment: string
  itemId: number
  kindId: number
  /** A picture path under /image/. */
  imgCover: string
  publisher: string
  cardName: string
}

export interface ExhibitionWorld {
  exhibitions: ExhibitionRow[]
  entries: EntryRow[]
  votes: VoteRow[]
  specialTickets: SpecialTicketRow[]
  ticketGains: TicketGainRow[]
  cdkeys: CdkeyRow[]
  banners: BannerRow[]
  announcements: AnnouncementRow[]
  cards: CardRow[]
}

export const exhibitionId = (n: number): string => longId('183', n)

const MINUTE = 60_000

/** The exhibitors' users, who hold the entries the seed makes beside the demo users'. */
const EXHIBITORS = [10004, 10005, 10006, 10007, 10008, 10009]

/** A deterministic spread of small numbers. */
const spread = (a: number, b: number, mod: number) => ((a * 7 + b * 13 + a * b) % mod + mod) % mod

function exhibitorPainting(id: number, userId: number, text: string, i: number): PaintingRow {
  return {
    id,
    userId,
    name: i % 2 === 0 ? text.split(' ')[0].slice(0, 6) : '',
    text,
    serialNum: 200000 + id,
    generateStatus: 1,
    errorMsg: '',
    showStatus: 1,
    currentRankingNum: 0,
    style: ['水彩', '油画', '国风', '赛博朋克', '插画'][i % 5],
    artist: '',
    size: String((i % 3) + 1),
    definition: i % 2 ? 4 : 2,
    paintFolderId: 0,
    createDate: '',
    engine: 'DMS',
    jobId: `Bexhibitor${id}`,
    imageIndex: 0,
  }
}

function exhibitorPortrait(id: number, userId: number, proportion: number, i: number): AvatarRow {
  const row: AvatarRow = {
    id,
    userId,
    name: `次元肖像 ${i + 1}`,
    pictureId: `picexhibitor${id}`,
    proportion,
    generateStatus: 1,
    errorMsg: '',
    showStatus: 1,
    currentRankingNum: 0,
    updatedWorksUrl: '',
    createDate: '',
  }
  row.updatedWorksUrl = portraitPath(row, false)
  return row
}

/**
 * Adds the exhibition world to freshly seeded data: the exhibitors' works,
 * the entries of every work on show, votes, tickets and the rest. The works
 * already marked as on show keep their entry ids.
 */
export function seedExhibitionWorld(data: Pick<StandinData, 'users' | 'paintings' | 'avatars'>, now: number): ExhibitionWorld {
  const byKey = new Map<string, ExhibitionRow>()
  const exhibitions = seed.exhibitions.map((e) => {
    const row: ExhibitionRow = {
      id: exhibitionId(e.n),
      name: e.name,
      type: e.type as ExhibitionType,
      openAt: now + e.opensInMinutes * MINUTE,
      closeAt: now + e.closesInMinutes * MINUTE,
      ibCost: e.ibCost,
      entryLimit: e.entryLimit,
      keywords: e.keywords,
      theme: e.theme,
      intro: e.intro,
    }
    byKey.set(e.key, row)
    return row
  })
  const ex = (key: string) => byKey.get(key) as ExhibitionRow
  // When an entry was made: spread over the exhibition's first days, never in the future.
  const enteredAt = (e: ExhibitionRow, i: number) => Math.min(now - MINUTE, e.openAt + (i * 97 + 30) * MINUTE)

  const entries: EntryRow[] = []
  const addEntry = (e: ExhibitionRow, work: PaintingRow | AvatarRow, fields: Partial<EntryRow> = {}) => {
    const createdAt = enteredAt(e, entries.filter((x) => x.exhibitionId === e.id).length)
    const entry: EntryRow = {
      id: work.exhibitionPaintId ?? entryId(9500 + entries.length),
      exhibitionId: e.id,
      type: e.type,
      paintId: work.id,
      userId: work.userId,
      serialNum: 0,
      introduceArt: e.type === 5 ? 'AI人像' : '',
      introduceAuthor: '',
      updatedWorksUrl: 'updatedWorksUrl' in work ? work.updatedWorksUrl : '',
      createdAt,
      likedBy: [],
      ...fields,
    }
    work.exhibitionPaintId = entry.id
    work.showStatus = 1
    if (!work.createDate) work.createDate = displayDate(createdAt - 30 * MINUTE)
    entries.push(entry)
  }

  for (const d of seed.demoEntries) {
    const id = entryId(d.entry)
    const work = [...data.paintings, ...data.avatars].find((w) => w.exhibitionPaintId === id)
    if (work) addEntry(ex(d.exhibition), work, { introduceArt: d.introduceArt, introduceAuthor: d.introduceAuthor })
  }

  let paintingId = 51001
  let portraitId = 61001
  for (const [key, works] of Object.entries(seed.exhibitorWorks)) {
    const e = ex(key)
    works.forEach((work: string | number, i: number) => {
      const userId = EXHIBITORS[(i + Number(e.id.slice(-1))) % EXHIBITORS.length]
      if (typeof work === 'number') {
        const row = exhibitorPortrait(portraitId++, userId, work, i)
        data.avatars.push(row)
        addEntry(e, row, { introduceAuthor: '参展画师。' })
      } else {
        const row = exhibitorPainting(paintingId++, userId, work, i)
        data.paintings.push(row)
        addEntry(e, row, { introduceArt: `灵感来自：${work}`, introduceAuthor: '参展画师。' })
      }
    })
  }

  // Numbers within each exhibition, in the order of entry.
  for (const e of exhibitions) {
    entries
      .filter((x) => x.exhibitionId === e.id)
      .sort((a, b) => a.createdAt - b.createdAt)
      .forEach((x, i) => (x.serialNum = i + 1))
  }

  // Votes by every user but the author, a few each, with both kinds of ticket.
  const voters = data.users.map((u) => u.id)
  const votes: VoteRow[] = []
  entries.forEach((entry, j) => {
    const e = exhibitions.find((x) => x.id === entry.exhibitionId) as ExhibitionRow
    if (e.openAt > now) return
    const until = Math.min(now, e.closeAt)
    const count = 1 + spread(j, entry.serialNum, 6)
    for (let k = 0; k < count; k++) {
      const userId = voters[(j + k * 3) % voters.length]
      if (userId === entry.userId) continue
      const at = Math.max(entry.createdAt, until - (spread(j, k, 40) + 1 + k * 37) * 17 * MINUTE)
      votes.push({
        id: votes.length + 1,
        entryId: entry.id,
        userId,
        voteType: spread(k, j, 3) === 0 ? 2 : 1,
        num: 1 + spread(j + 1, k + 2, 9),
        createdAt: Math.min(at, until - MINUTE),
      })
    }
    entry.likedBy = voters.filter((_, k) => spread(j, k, 4) === 0)
  })

  const world: ExhibitionWorld = {
    exhibitions,
    entries,
    votes,
    specialTickets: seed.specialTickets.map((t) => ({ userId: t.userId, exhibitionId: ex(t.exhibition).id, num: t.num })),
    ticketGains: seed.ticketGains.map((g, i) => ({
      id: i + 1,
      userId: g.userId,
      changeType: g.changeType,
      createdAt: now - g.minutesAgo * MINUTE,
      ...(g.exhibition ? { exhibitionId: ex(g.exhibition).id } : {}),
      changeCount: g.changeCount,
      ticketType: g.ticketType as TicketType,
    })),
    cdkeys: seed.cdkeys.map((k) => ({
      code: k.code,
      exhibitionId: ex(k.exhibition).id,
      ticketQuota: k.ticketQuota,
      ...(k.usedBy ? { usedBy: k.usedBy } : {}),
    })),
    banners: seed.banners.map((b) => ({ ...b, appletUrl: b.appletUrl.replace('{E1}', ex('E1').id) })),
    announcements: seed.announcements.map(({ minutesAgo, ...a }) => ({ ...a, publishedAt: now - minutesAgo * MINUTE })),
    cards: seed.cards,
  }
  syncRanks(data, world, now)
  return world
}

/**
 * A long list for measuring: `count` finished paintings of `userId`, each
 * entered in the first running painting exhibition, whose id it returns.
 */
export function seedManyWorks(data: Pick<StandinData, 'paintings'> & ExhibitionWorld, userId: number, count: number, now = Date.now()): string {
  const e = data.exhibitions.find((x) => x.type === 1 && statusOf(x, now) === 2)
  if (!e) throw new Error('no running painting exhibition to enter')
  const texts = seed.exhibitorWorks.E1
  let serial = data.entries.filter((x) => x.exhibitionId === e.id).length
  const firstId = Math.max(...data.paintings.map((p) => p.id)) + 1
  for (let i = 0; i < count; i++) {
    const row = exhibitorPainting(firstId + i, userId, texts[i % texts.length], i)
    row.createDate = displayDate(now - (count - i) * MINUTE)
    const entry: EntryRow = {
      id: entryId(20000 + i),
      exhibitionId: e.id,
      type: e.type,
      paintId: row.id,
      userId,
      serialNum: ++serial,
      introduceArt: '',
      introduceAuthor: '',
      updatedWorksUrl: '',
      createdAt: now - (count - i) * MINUTE,
      likedBy: [],
    }
    row.exhibitionPaintId = entry.id
    data.paintings.push(row)
    data.entries.push(entry)
  }
  return e.id
}

// ----------------------------------------------------------------- reading

export function statusOf(e: ExhibitionRow, now = Date.now()): 1 | 2 | 3 {
  if (now < e.openAt) return 1
  return now < e.closeAt ? 2 : 3
}

export function votesOf(world: Pick<ExhibitionWorld, 'votes'>, entry: string): number {
  return world.votes.reduce((sum, v) => (v.entryId === entry ? sum + v.num : sum), 0)
}

/** Entries of an exhibition by votes, most first; ties go to the earlier number. */
export function byVotes(world: Pick<ExhibitionWorld, 'votes' | 'entries'>, exhibition: string): EntryRow[] {
  const total = new Map<string, number>()
  for (const v of world.votes) total.set(v.entryId, (total.get(v.entryId) ?? 0) + v.num)
  return world.entries
    .filter((x) => x.exhibitionId === exhibition)
    .sort((a, b) => (total.get(b.id) ?? 0) - (total.get(a.id) ?? 0) || a.serialNum - b.serialNum)
}

/** The rank of every entry that has votes, 1 the most. */
export function ranksOf(world: Pick<ExhibitionWorld, 'votes' | 'entries'>, exhibition: string): Map<string, number> {
  const ranks = new Map<string, number>()
  byVotes(world, exhibition)
    .filter((x) => votesOf(world, x.id) > 0)
    .forEach((x, i) => ranks.set(x.id, i + 1))
  return ranks
}

/** Copies each entry's rank onto its work, as the works folder shows it. */
export function syncRanks(data: Pick<StandinData, 'paintings' | 'avatars'>, world: ExhibitionWorld, now = Date.now()): void {
  for (const e of world.exhibitions) {
    const ranks = ranksOf(world, e.id)
    for (const entry of world.entries.filter((x) => x.exhibitionId === e.id)) {
      const works: (PaintingRow | AvatarRow)[] = entry.type === 5 ? data.avatars : data.paintings
      const work = works.find((w) => w.id === entry.paintId)
      if (work) work.currentRankingNum = statusOf(e, now) === 1 ? 0 : (ranks.get(entry.id) ?? 0)
    }
  }
}

/** Whether a painting's description holds one of the exhibition's keywords; no keywords take every painting. */
export function matchesKeywords(text: string, keywords: string): boolean {
  const words = keywords.split(';').map((w) => w.trim()).filter(Boolean)
  return words.length === 0 || words.some((w) => text.includes(w))
}

/** The name the exhibition lists show for a user: anonymous users by their alias. */
export function shownAuthor(user: StandinUser | undefined): { avatar: string; wxName: string; nickName: string } {
  if (!user) return { avatar: '', wxName: '', nickName: '' }
  if (user.isAnonymity === 1) {
    const alias = typeof user.anonymityName === 'string' ? user.anonymityName : '匿名用户'
    return { avatar: '', wxName: alias, nickName: alias }
  }
  return { avatar: user.avatar, wxName: user.wxName, nickName: user.nickName }
}

