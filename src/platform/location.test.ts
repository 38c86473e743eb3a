/*
 * Drives the permission service through its consent sheet and settings page, tapping the drawn
 * buttons as a user would. A call is started without awaiting it, the tap answers it, and then its
 * promise is checked. The answers live in local storage, which carries them from one call to the
 * next within a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $, outcome, tap } from './components/overlay.testing'
import { authorize, getLocation, getSetting, openSetting, PERMISSIONS_KEY } from './location'

function withPosition(): void {
  // The stub must be in place before the sheet is answered, because `getLocation` reads
  // `navigator.geolocation` right after permission is given.
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback) =>
      ok({ coords: { latitude: 31.2, longitude: 121.5, accuracy: 20 } } as GeolocationPosition),
  }
  vi.stubGlobal('navigator', { ...navigator, geolocation })
}

// A stored answer would make `authorize` skip the sheet, leaving the tests no button to tap.
beforeEach(() => localStorage.removeItem(PERMISSIONS_KEY))
afterEach(() => vi.unstubAllGlobals())

describe('permissions', () => {
  it('asks once; a refusal holds until the settings page turns it on', async () => {
    const first = outcome(authorize({ scope: 'scope.userLocation' }))
    await flushPromises()
    expect($('[data-test="consent-sheet"]')?.textContent).toContain('申请获取你的位置信息')
    await tap('[data-test="consent-deny"]')
    expect(await first).toEqual({ rejected: { errMsg: 'authorize:fail auth deny' } })
    expect($('[data-test="consent-sheet"]')).toBeNull()

    // Asked before: refused at once, no sheet.
    await expect(authorize({ scope: 'scope.userLocation' })).rejects.toEqual({ errMsg: 'authorize:fail auth deny' })
    expect($('[data-test="consent-sheet"]')).toBeNull()
    await expect(getSetting()).resolves.toEqual({ authSetting: { 'scope.userLocation': false }, errMsg: 'getSetting:ok' })

    // The page lists stored decisions, so this switch exists because the refusal above was saved
    // as false.
    const settings = openSetting()
    await tap('[data-test="settings-switch-scope.userLocation"]')
    await tap('[data-test="settings-page"] [aria-label="返回"]')
    await expect(settings).resolves.toEqual({ authSetting: { 'scope.userLocation': true }, errMsg: 'openSetting:ok' })
    expect($('[data-test="settings-page"]')).toBeNull()
    await expect(authorize({ scope: 'scope.userLocation' })).resolves.toEqual({ errMsg: 'authorize:ok' })
  })

  it('gives the position once allowed, and fails when refused', async () => {
    withPosition()
    const allowed = getLocation()
    await tap('[data-test="consent-allow"]')
    await expect(allowed).resolves.toEqual({ latitude: 31.2, longitude: 121.5, accuracy: 20, errMsg: 'getLocation:ok' })

    // Decisions are read from storage on each call, so writing there directly stands for an
    // earlier refusal.
    localStorage.setItem(PERMISSIONS_KEY, JSON.stringify({ 'scope.userLocation': false }))
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
  })
})
