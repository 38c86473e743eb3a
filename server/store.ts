// In-memory data of the stand-in, seeded from the readable JSON files under
// data/. Every collection is a plain value so a reset is a fresh deep copy.
import { randomBytes } from 'node:crypto'
import seedUsers from './data/users.json'
import seedPlatformSettings from './data/platformSettings.json'
import seedRules from './data/rules.json'
import seedInspirations from './data/inspirations.json'
import seedStyles from './data/styles.json'
import seedDictionaries from './data/dictionaries.json'
import seedBlockedWords from './data/blockedWords.json'
import seedHelpTopics from './data/helpCenter.json'
import { seedWorks } from './generation/seed'
import { seedTaskCenter, type TaskCenterData } from './task-center'
import { seedMall } from './mall/seed'
import type { MallData } from './mall/types'
import type { AvatarRow, EngineTicket, PaintFolderRow, PaintingRow, WritingRow } from './generation/works'
import { seedExhibitionWorld, type ExhibitionWorld } from './exhibition/world'
import { seedAchievements, type AchievementData } from './achievements'

/** A user record; areas add their own fields through the data files. */
export interface StandinUser {
  id: number
  phone: string
  nickName: string
  wxName: string
  avatar: string
  [field: string]: unknown
}

export interface StandinData extends ExhibitionWorld, TaskCenterData, MallData, AchievementData {
  users: StandinUser[]
  /** Session token → user id; filled by logins, empty in the seed. */
  tokens: Record<string, number>
  /** Setting id → its rich text. */
  platformSettings: Record<string, { title: string; content: string }>
  rules: Array<{ code: number; object: Record<string, unknown> }>
  inspirations: string[]
  /** `iconUrl` is a path on this server, made absolute per request. */
  styles: Array<{ id: number; styleName: string; iconUrl: string; chargeFlag: number; ibNum: number }>
  /** Dictionary type → its rows. */
  dictionaries: Record<string, Array<{ id: number; code: string; value: string }>>
  blockedWords: string[]
  /** The help centre's topics, in their order. */
  helpTopics: Array<{ id: number; name: string; content: string }>
  /** Phone → when its last SMS code went out (ms). */
  smsSent: Record<string, number>
  /** Upload key → the stored file. */
  uploads: Record<string, { name: string; type: string; bytes: Uint8Array }>
  /** Scene id → the stored page query. */
  shareParams: Record<string, string>
  /** Share, acceptance and source reports, oldest first. */
  reports: Array<{ kind: string; userId: number | null; body: Record<string, unknown>; time: number }>
  /** Works, seeded by generation/seed.ts; rows being made carry `pending`. */
  paintings: PaintingRow[]
  avatars: AvatarRow[]
  writings: WritingRow[]
  paintFolders: PaintFolderRow[]
  /** Engine ticket → whose it is; filled by the token endpoints, empty in the seed. */
  engineTickets: Record<string, EngineTicket>
}

const SEEDED_WORKS = seedWorks()
const SEEDED_MALL = seedMall()

/** The seed: one entry per data file. */
function seed(): StandinData {
  const data = structuredClone({
    users: seedUsers as StandinUser[],
    tokens: {},
    platformSettings: seedPlatformSettings,
    rules: seedRules,
    inspirations: seedInspirations,
    styles: seedStyles,
    dictionaries: seedDictionaries,
    blockedWords: seedBlockedWords,
    helpTopics: seedHelpTopics,
    smsSent: {},
    uploads: {},
    shareParams: {},
    reports: [],
    ...SEEDED_WORKS,
    engineTickets: {},
    // Laid on the day of the reset, so the demo week is always under way.
    ...seedTaskCenter(),
    ...SEEDED_MALL,
    ...seedAchievements(),
  })
  // Laid out around the moment of the seed, so a reset shows every state again.
  return { ...data, ...seedExhibitionWorld(data, Date.now()) }
}

export class StandinStore {
  data: StandinData = seed()
  /** Signs payment parameters; only this server knows it, and it outlives a reset. */
  readonly payKey: Buffer = randomBytes(32)

  /** Restores the seed, dropping every change and every session. */
  reset(): void {
    this.data = seed()
  }

  findUser(id: number | string): StandinUser | undefined {
    return this.data.users.find((u) => String(u.id) === String(id))
  }

  findUserByPhone(phone: string): StandinUser | undefined {
    return this.data.users.find((u) => u.phone === phone)
  }

  /** Starts a session for the user and returns its token. */
  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex')
    this.data.tokens[token] = userId
    return token
  }

  /** The user id a token stands for, when the token is live and its user exists. */
  userIdForToken(token: string | undefined): number | undefined {
    if (!token || !Object.hasOwn(this.data.tokens, token)) return undefined
    const id = this.data.tokens[token]
    return this.findUser(id) ? id : undefined
  }

  revokeToken(token: string): void {
    delete this.data.tokens[token]
  }
}
