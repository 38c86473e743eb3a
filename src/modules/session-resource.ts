// A snapshot of the signed-in user's values, taken when the object is made, and
// the filling of link templates from it. Links from the server (banners,
// announcements) carry placeholders: a mark ("$" plain, "^" URI-encoded, "*"
// plain and winning over the others), "{", a field name, "}".
//
// Two rules keep a link from carrying more than it should:
// - `token`, `phone` and `openId` go only into an https address on the default
//   port whose host is on LINK_TEMPLATE_HOSTS; anywhere else (plain http, another
//   port or host, in-app paths) they fill as "".
// - `nickName` and `wxName` are always URI-encoded, whatever the mark, so a
//   name the user typed cannot change the link around it.
import { useStore } from '@/store'
import { DOWNLOAD_WEB_URL, REGISTER_WEB_URL, TROVIX_WEB_URL } from '@/constants/share'

export const SESSION_FIELDS = ['userId', 'token', 'openId', 'phone', 'nickName', 'wxName', 'avatar', 'userType'] as const

export type SessionField = (typeof SESSION_FIELDS)[number]

/** A link text with placeholders such as `^{nickName}`. */
export type LinkTemplate = string

type Mark = '$' | '^' | '*'

const SECRET_FIELDS: ReadonlySet<string> = new Set<SessionField>(['token', 'phone', 'openId'])
const USER_TYPED_FIELDS: ReadonlySet<string> = new Set<SessionField>(['nickName', 'wxName'])
const FIELD_NAMES: ReadonlySet<string> = new Set(SESSION_FIELDS)

function hostOf(address: string): string {
  try {
    return new URL(address).hostname
  } catch {
    return ''
  }
}

/** Hosts that may receive the session's secrets: the build setting, else the partner pages' hosts. */
export const LINK_TEMPLATE_HOSTS: readonly string[] = Object.freeze(
  (__APP_SETTINGS__.linkTemplateHosts.length
    ? __APP_SETTINGS__.linkTemplateHosts
    : [TROVIX_WEB_URL, REGISTER_WEB_URL, DOWNLOAD_WEB_URL].map(hostOf)
  ).map((host) => host.trim().toLowerCase()),
)

function mayCarrySecrets(address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  // An explicit ":443" is normalised away, so any port left is another service.
  return url.protocol === 'https:' && url.port === '' && LINK_TEMPLATE_HOSTS.includes(url.hostname)
}

/** An empty value, and one that counts as false (0, false), reads as "". */
function asText(value: unknown): string {
  return value ? String(value) : ''
}

const nameOf = (placeholder: string): string => placeholder.slice(2, -1)

export class SessionResource {
  userId: string
  token: string
  openId: string
  phone: string
  nickName: string
  wxName: string
  avatar: string
  userType: string

  constructor() {
    this.userId = this.getUserId()
    this.token = this.getToken()
    this.openId = this.getOpenId()
    this.phone = this.getPhone()
    this.nickName = this.getNickName()
    this.wxName = this.getWxName()
    this.avatar = this.getAvatar()
    this.userType = this.getUserType()
  }

  /** The template with every placeholder filled from this snapshot. */
  containerResource(template: LinkTemplate = ''): string {
    const placeholders = this.restfulFormat(template, this.getRep())
    if (placeholders.length === 0) return template
    const withSecrets = this.resource(template, this.valuesFor(placeholders, true))
    if (mayCarrySecrets(withSecrets)) return withSecrets
    return this.resource(template, this.valuesFor(placeholders, false))
  }

  /** Every placeholder replaced by its name's value in `values`, or "" when that is missing or empty. */
  resource(template: LinkTemplate = '', values: unknown = {}): string {
    const record = typeof values === 'object' && values !== null ? (values as Record<string, unknown>) : {}
    return template.replace(this.getRep(), (placeholder) => {
      const name = nameOf(placeholder)
      const value = Object.hasOwn(record, name) ? record[name] : undefined
      return value === undefined || value === null ? '' : String(value)
    })
  }

  /** All placeholder texts of the template, in order; an empty list when there are none. */
  restfulFormat(template: LinkTemplate = '', pattern: RegExp = this.getRep()): string[] {
    return template.match(pattern) ?? []
  }

  /** A mark, "{", the shortest run of characters, and the first "}" after it. */
  getRep(): RegExp {
    return /[$^*]\{[^}]*\}/g
  }

  isEncrypt(placeholder = ''): boolean {
    return placeholder.includes('*')
  }

  isPublic(placeholder = ''): boolean {
    return placeholder.includes('$')
  }

  isEncode(placeholder = ''): boolean {
    return placeholder.includes('^')
  }

  getUserId(): string {
    return asText(useStore().userId)
  }

  getToken(): string {
    return asText(useStore().token)
  }

  getOpenId(): string {
    return asText(useStore().userInfo.openId)
  }

  getPhone(): string {
    return asText(useStore().userInfo.phone)
  }

  getNickName(): string {
    return asText(useStore().userInfo.nickName)
  }

  getWxName(): string {
    return asText(useStore().userInfo.wxName)
  }

  getAvatar(): string {
    return asText(useStore().userInfo.avatar)
  }

  getUserType(): string {
    return asText(useStore().userInfo.userType)
  }

  /**
   * One value per name: plain under "$", encoded under "^", plain under "*";
   * merged plain < encoded < starred, so a name gets the same value everywhere.
   */
  private valuesFor(placeholders: string[], withSecrets: boolean): Record<string, string> {
    const records: Record<Mark, Record<string, string>> = { $: {}, '^': {}, '*': {} }
    for (const placeholder of placeholders) {
      const name = nameOf(placeholder)
      if (!FIELD_NAMES.has(name)) continue
      const value = SECRET_FIELDS.has(name) && !withSecrets ? '' : this[name as SessionField]
      const alwaysEncoded = USER_TYPED_FIELDS.has(name)
      const encoded = encodeURIComponent(value)
      if (this.isPublic(placeholder)) records.$[name] = alwaysEncoded ? encoded : value
      if (this.isEncode(placeholder)) records['^'][name] = encoded
      if (this.isEncrypt(placeholder)) records['*'][name] = alwaysEncoded ? encoded : value
    }
    return { ...records.$, ...records['^'], ...records['*'] }
  }
}

export default SessionResource
