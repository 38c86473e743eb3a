// In-memory data of the stand-in, seeded from the readable JSON files under
// data/. Every collection is a plain value so a reset is a fresh deep copy.
import { randomBytes } from 'node:crypto'
import seedUsers from './data/users.json'

/** A user record; areas add their own fields through the data files. */
export interface StandinUser {
  id: number
  phone: string
  nickName: string
  wxName: string
  avatar: string
  [field: string]: unknown
}

export interface StandinData {
  users: StandinUser[]
  /** Session token → user id; filled by logins, empty in the seed. */
  tokens: Record<string, number>
}

/** The seed: one entry per data file. */
function seed(): StandinData {
  return structuredClone({
    users: seedUsers as StandinUser[],
    tokens: {},
  })
}

export class StandinStore {
  data: StandinData = seed()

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
