// Logins: SMS code and phone login (the one road the app's pages take), the
// phone-number authorisation code of the landing page, and the WeChat, one-tap
// and binding logins that no page reaches, answered in the shapes their callers read.
import type { StandinApp } from '../context'
import { fail, ok } from '../envelope'
import { requireUser } from '../guards'
import { jsonBody, textOf } from '../request'
import type { StandinStore, StandinUser } from '../store'
import { recordNewUserGift } from '../task-center'

export const PHONE_PATTERN = /^1[3-9]\d{9}$/
const COUNTRY_PREFIX = /^(?:\+|00)86/

/** A mainland number as the app may send it ("+86…", "0086…" or bare), without its prefix. */
export function nationalPhone(value: unknown): string {
  return textOf(value).trim().replace(COUNTRY_PREFIX, '')
}
/** Phone-number authorisation codes of the stand-in read "phone-auth:" and the 11 digits. */
export const PHONE_AUTH_PREFIX = 'phone-auth:'
export const SMS_RESEND_MS = 60_000
/** i豆 every new account starts with. */
export const NEW_USER_BEANS = 10
/** Free creations a new account gets when the rule list does not say. */
const DEFAULT_FREE_CREATIONS = 2
const LOGIN_CODE = /^[\w-]{1,128}$/

const BAD_PHONE = '请输入正确的手机号码'
export const PHONE_TAKEN = '该手机号已绑定其他账号'

/** The phone a phone-number authorisation code stands for, if it is one. */
export function phoneFromAuthCode(code: string): string | undefined {
  if (!code.startsWith(PHONE_AUTH_PREFIX)) return undefined
  const phone = code.slice(PHONE_AUTH_PREFIX.length)
  return PHONE_PATTERN.test(phone) ? phone : undefined
}

/** The registration gift: `consumeValue6` of the platform rule (code 1). */
function freeCreationsForNewUser(store: StandinStore): number {
  const value = Number(store.data.rules.find((r) => r.code === 1)?.object.consumeValue6)
  return Number.isInteger(value) && value >= 0 ? value : DEFAULT_FREE_CREATIONS
}

/** Registers an account with the new-user gifts. */
function createAccount(store: StandinStore, fields: { phone?: string; openId?: string; source?: string }): StandinUser {
  const id = Math.max(10000, ...store.data.users.map((u) => u.id)) + 1
  const phone = fields.phone ?? ''
  const user: StandinUser = {
    id,
    phone,
    nickName: phone ? `用户${phone.slice(-4)}` : `用户${id}`,
    wxName: '',
    avatar: '',
    openId: fields.openId ?? `standin-openid-${id}`,
    userType: 1,
    isAnonymity: 2,
    personalProfile: '',
    walletAddress: '',
    postName: '',
    postPhone: '',
    postAddress: '',
    ibNum: NEW_USER_BEANS,
    integralRecordNum: 0,
    ticketsNum: 0,
    freePaintCount: freeCreationsForNewUser(store),
  }
  if (fields.source) user.source = fields.source
  store.data.users.push(user)
  recordNewUserGift(store, user)
  return user
}

export function userForPhone(store: StandinStore, phone: string): StandinUser {
  return store.findUserByPhone(phone) ?? createAccount(store, { phone })
}

function userForOpenId(store: StandinStore, openId: string, source?: string): StandinUser {
  return store.data.users.find((u) => u.openId === openId) ?? createAccount(store, { openId, source })
}

/** WeChat login codes map to one open id each, so a code logs in the same account every time. */
function openIdForCode(code: string): string {
  return `standin-openid-wx-${code}`
}

/** A fresh session for the user, as every login answers it. */
function loginReply(store: StandinStore, user: StandinUser) {
  return ok({ token: store.issueToken(user.id), userId: String(user.id) }, { message: '登录成功' })
}

/** Why an SMS code does not sign this phone in, or null when it does. */
function smsCodeProblem(store: StandinStore, smsCode: string, phone: string, code: string): string | null {
  if (!PHONE_PATTERN.test(phone)) return BAD_PHONE
  if (!code) return '请输入验证码'
  if (!Object.hasOwn(store.data.smsSent, phone)) return '请先获取验证码'
  if (code !== smsCode) return '验证码错误'
  return null
}

export function registerLogin(app: StandinApp): void {
  app.post('/api/app/login/sendSmsCode', async (c) => {
    const phone = nationalPhone((await jsonBody(c)).phone)
    if (!PHONE_PATTERN.test(phone)) return c.json(fail(BAD_PHONE))
    const sent = c.var.store.data.smsSent
    const now = Date.now()
    const last = Object.hasOwn(sent, phone) ? sent[phone] : undefined
    if (last !== undefined && now - last < SMS_RESEND_MS) {
      const wait = Math.ceil((SMS_RESEND_MS - (now - last)) / 1000)
      return c.json(fail(`验证码已发送，请${wait}秒后再试`))
    }
    sent[phone] = now
    return c.json(ok(null, { message: '验证码已发送' }))
  })

  app.post('/api/app/login/phone', async (c) => {
    const body = await jsonBody(c)
    const phone = nationalPhone(body.phone)
    const code = textOf(body.code).trim()
    if (!phone) {
      // The landing page sends the platform's phone-number authorisation code alone.
      const authorised = phoneFromAuthCode(code)
      if (!authorised) return c.json(fail('手机号授权失败，请重试'))
      return c.json(loginReply(c.var.store, userForPhone(c.var.store, authorised)))
    }
    const problem = smsCodeProblem(c.var.store, c.var.settings.smsCode, phone, code)
    if (problem) return c.json(fail(problem))
    return c.json(loginReply(c.var.store, userForPhone(c.var.store, phone)))
  })

  app.post('/api/app/login/verifyCode', async (c) => {
    const body = await jsonBody(c)
    const problem = smsCodeProblem(c.var.store, c.var.settings.smsCode, nationalPhone(body.phone), textOf(body.code).trim())
    return c.json(problem ? fail(problem) : ok(true))
  })

  // One-tap login: the stand-in's operator token is a phone-number authorisation code.
  app.post('/api/app/login/quick', async (c) => {
    const phone = phoneFromAuthCode(textOf((await jsonBody(c)).accessToken).trim())
    if (!phone) return c.json(fail('一键登录失败，请使用其他方式登录'))
    return c.json(loginReply(c.var.store, userForPhone(c.var.store, phone)))
  })

  app.post('/api/app/login/wxOAuth', async (c) => {
    const code = textOf((await jsonBody(c)).code).trim()
    if (!LOGIN_CODE.test(code)) return c.json(fail('微信授权失败'))
    return c.json(loginReply(c.var.store, userForOpenId(c.var.store, openIdForCode(code))))
  })

  app.post('/wx/login', async (c) => {
    const body = await jsonBody(c)
    const code = textOf(body.code).trim()
    if (!LOGIN_CODE.test(code)) return c.json(fail('登录凭证无效'))
    return c.json(loginReply(c.var.store, userForOpenId(c.var.store, openIdForCode(code), textOf(body.source) || undefined)))
  })

  app.post('/wx/login/getOpenId', async (c) => {
    const code = textOf((await jsonBody(c)).code).trim()
    if (!LOGIN_CODE.test(code)) return c.json(fail('登录凭证无效'))
    return c.json(ok(openIdForCode(code)))
  })

  app.post('/wx/login/getPhoneNumber', async (c) => {
    const phone = phoneFromAuthCode(textOf((await jsonBody(c)).code).trim())
    if (!phone) return c.json(fail('获取手机号失败'))
    return c.json(ok({ phoneNumber: phone }))
  })

  // Binds a phone to the signed-in account: a session is required, so a bare
  // phone number never signs anybody in.
  app.post('/wx/login/bindPhone', requireUser, async (c) => {
    const body = await jsonBody(c)
    const id = textOf(body.id)
    if (id && id !== String(c.var.userId)) return c.json(fail('无权操作其他用户', '403'), 403)
    const phone = nationalPhone(body.phone)
    if (!PHONE_PATTERN.test(phone)) return c.json(fail(BAD_PHONE))
    const owner = c.var.store.findUserByPhone(phone)
    if (owner && owner.id !== c.var.userId) return c.json(fail(PHONE_TAKEN))
    c.var.user.phone = phone
    return c.json(loginReply(c.var.store, c.var.user))
  })

  // Test control: the code the platform's phone-number authorisation would hand the landing page.
  app.post('/__standin/phone-auth', async (c) => {
    const phone = nationalPhone((await jsonBody(c)).phone)
    if (!PHONE_PATTERN.test(phone)) return c.json(fail(BAD_PHONE, '400'), 400)
    return c.json(ok({ code: PHONE_AUTH_PREFIX + phone }))
  })
}
