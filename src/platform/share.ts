// Sharing to a chat or to Moments. A phone hands the card to the chat app; in
// the browser the card is shown in a share sheet (ShareSheet.vue, drawn by the
// page host once this module has loaded) and "分享" sends its link through the Web Share API where
// the browser has one, else copies the link.
//
// Replies "share:ok". Failures carry their code in brackets, as the chat app
// reports it: "share:fail [share:-2] cancel" (-2 cancelled, -1 anything else).
import { reactive } from 'vue'
import { fail } from './errors'
import { showToast } from './feedback'
import { setClipboardData } from './device'
import { parseUrl, toAddress } from './host/url'
import { addHostSheet } from './host/sheets'

/** The program a card opens. */
export interface MiniProgramCard {
  id: string
  /** Page and query, without the leading "/". */
  path: string
  /** Version the card opens: 0 released, 1 development, 2 preview. */
  type: number
  /** Where a phone without the program goes instead. */
  webUrl: string
}

export interface ShareRequest {
  provider: string
  /** "WXSceneSession" a chat (default), "WXSceneTimeline" Moments. */
  scene?: string
  /** 5 a program card (`miniProgram`), 0 a web card (`href`). */
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: MiniProgramCard
}

export interface ShareResult {
  errMsg: string
}

export interface ShareService {
  /** Settles once the user has sent the card or given up. */
  share(request: ShareRequest): Promise<ShareResult>
}

export const SHARE_SCENE_TIMELINE = 'WXSceneTimeline'
export const SHARE_CODE_GENERAL = -1
export const SHARE_CODE_CANCEL = -2

/** What the share sheet shows. */
export interface ShownShare {
  id: number
  /** Moments rather than a chat. */
  timeline: boolean
  title: string
  imageUrl: string
  /** The address the card opens. */
  link: string
  summary: string
}

/** Written only through the functions of this module; ShareSheet draws it. */
export const shareState: { sheet: ShownShare | null } = reactive({ sheet: null })

addHostSheet(() => import('./components/ShareSheet.vue'))

interface Pending {
  sheet: ShownShare
  resolve(result: ShareResult): void
  reject(reason: unknown): void
}

let pending: Pending | null = null
let nextId = 1

function shareFail(code: number, reason: string) {
  return fail('share', `[share:${code}] ${reason}`)
}

/** The address of the app opened at `path` ("route?query"), as the page host reads it. */
export function appLinkOf(path: string): string {
  const { route, queryString } = parseUrl(path)
  const { origin, pathname } = globalThis.location
  return `${origin}${pathname}${toAddress(route, queryString)}`
}

function linkOf(request: ShareRequest): string | null {
  if (request.type === 5) return request.miniProgram ? appLinkOf(request.miniProgram.path ?? '') : null
  if (request.type === 0) return request.href || null
  return null
}

export function share(request: ShareRequest): Promise<ShareResult> {
  const link = request ? linkOf(request) : null
  if (!request?.provider || link === null) return Promise.reject(shareFail(SHARE_CODE_GENERAL, 'invalid share parameters'))
  return new Promise((resolve, reject) => {
    // A newer share replaces one still on screen: the older one counts as cancelled.
    settle((p) => p.reject(shareFail(SHARE_CODE_CANCEL, 'cancel')))
    const sheet: ShownShare = {
      id: nextId++,
      timeline: request.scene === SHARE_SCENE_TIMELINE,
      title: String(request.title ?? ''),
      imageUrl: String(request.imageUrl ?? ''),
      link,
      summary: String(request.summary ?? ''),
    }
    pending = { sheet, resolve, reject }
    shareState.sheet = sheet
  })
}

function settle(how: (p: Pending) => void): void {
  const p = pending
  if (!p) return
  pending = null
  shareState.sheet = null
  how(p)
}

async function copyLink(link: string): Promise<ShareResult> {
  try {
    await setClipboardData({ data: link })
  } catch {
    throw shareFail(SHARE_CODE_GENERAL, 'copy failed')
  }
  void showToast({ title: '链接已复制，可粘贴给好友', icon: 'none', duration: 2000 })
  return { errMsg: 'share:ok' }
}

async function send(sheet: ShownShare): Promise<ShareResult> {
  const nav = globalThis.navigator
  const data = { title: sheet.title, text: sheet.summary || sheet.title, url: sheet.link }
  // Called before any await: the browser only shares inside the user's tap.
  if (typeof nav?.share === 'function' && (!nav.canShare || nav.canShare(data))) {
    try {
      await nav.share(data)
      return { errMsg: 'share:ok' }
    } catch (e) {
      if ((e as { name?: string } | null)?.name === 'AbortError') throw shareFail(SHARE_CODE_CANCEL, 'cancel')
      // Refused for another reason (no permission, unsupported data): copy instead.
    }
  }
  return copyLink(sheet.link)
}

/** The sheet's answer: true sends the card, false cancels it. Call from the user's tap. */
export function answerShare(confirm: boolean): void {
  settle((p) => {
    if (!confirm) p.reject(shareFail(SHARE_CODE_CANCEL, 'cancel'))
    else send(p.sheet).then(p.resolve, p.reject)
  })
}

/** The service as one object (the functions above), for swapping the layer. */
export const sharing: ShareService = { share }
