/*
 * Checks the login code, the consent prompts and the one-tap view by tapping their buttons. The
 * one-tap view and its waiting promise are module state that outlives a call, so each test ends by
 * closing the view.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $, outcome, tap, type } from './components/overlay.testing'
import { closeAuthView, getUserProfile, login, type LoginResult } from './login'

const ONE_TAP = { provider: 'univerify' as const, univerifyStyle: { buttons: { list: [{ title: '切换手机号登录' }] } } }

afterEach(() => closeAuthView())

describe('login stand-ins', () => {
  it('gives the same login code every time on one device', async () => {
    const { code } = await login()
    // Twelve random bytes, two hex digits each, make the 24 characters after the prefix.
    expect(code).toMatch(/^wx-[a-f0-9]{24}$/)
    // The device id is stored on first use, and "weixin" takes the same path as no provider.
    expect((await login({ provider: 'weixin' })).code).toBe(code)
  })

  it('authorisation-only login and the profile prompt fail as the phone does when refused', async () => {
    const auth = outcome(login({ onlyAuthorize: true }))
    await tap('[data-test="consent-deny"]')
    expect(await auth).toEqual({ rejected: { errMsg: 'login:fail auth denied', code: -100, innerCode: -4 } })

    const profile = getUserProfile({ lang: 'zh_CN', desc: '用于完善用户资料' })
    await flushPromises()
    expect($('[data-test="consent-sheet"]')?.textContent).toContain('用于完善用户资料')
    await tap('[data-test="consent-allow"]')
    await expect(profile).resolves.toMatchObject({ userInfo: { nickName: '微信用户', language: 'zh_CN' }, errMsg: 'getUserProfile:ok' })
  })

  it('one-tap login answers with the typed number and stays open until closed', async () => {
    const answer = login(ONE_TAP)
    await type('[data-test="onetap-phone"]', '13800138000')
    await tap('[data-test="onetap-login"]')
    // With the terms unticked the tap leaves the login pending, so the same promise can still
    // succeed below.
    expect($('[data-test="onetap-view"]')?.textContent).toContain('请先阅读并同意服务条款')
    ;($('[data-test="onetap-terms"]') as HTMLInputElement).click()
    await tap('[data-test="onetap-login"]')
    const result: LoginResult = await answer
    expect(result.authResult?.access_token).toBe('phone-auth:13800138000')
    expect($('[data-test="onetap-view"]')).not.toBeNull()
    // The login has already settled, so closing has nothing to reject and just removes the view.
    closeAuthView()
    expect($('[data-test="onetap-view"]')).toBeNull()
  })

  it.each([
    ['onetap-button-0', 30002, true],
    ['onetap-close', 30003, false],
  ])('one-tap %s fails with code %s', async (button, code, stillOpen) => {
    const answer = outcome(login(ONE_TAP))
    await tap(`[data-test="${button}"]`)
    expect(await answer).toMatchObject({ rejected: { code } })
    // Another login rejects the promise but keeps the view; the close button runs `closeAuthView`,
    // which rejects and then removes it.
    expect(!!$('[data-test="onetap-view"]')).toBe(stillOpen)
  })
})
