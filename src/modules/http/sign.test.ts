// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSignData } from './sign'

// Node's own MD5, typed here: the app's type project knows no Node modules.
interface NodeCrypto {
  createHash(name: 'md5'): { update(text: string, encoding: 'utf8'): { digest(encoding: 'hex'): string } }
}
const cryptoModule = 'node:crypto'
const { createHash } = (await import(/* @vite-ignore */ cryptoModule)) as NodeCrypto

afterEach(() => {
  vi.restoreAllMocks()
})

describe('getSignData', () => {
  it('signs the time stamp: 32 lower-case hex digits, stable for one time stamp', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    const first = getSignData()
    expect(first.timestamp).toBe(1700000000000)
    expect(first.sign).toMatch(/^[0-9a-f]{32}$/)
    expect(getSignData()).toEqual(first)
    vi.spyOn(Date, 'now').mockReturnValue(1700000000001)
    expect(getSignData().sign).not.toBe(first.sign)
  })

  // Worked out apart from the app's MD5 (and the stand-in's, which shares it), so
  // a mistake the two make together cannot pass.
  it('gives the known answer for the configured salt and a fixed time stamp', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    const independent = createHash('md5').update(`${__APP_SETTINGS__.signSalt}1700000000000`, 'utf8').digest('hex')
    expect(getSignData().sign).toBe(independent)
  })

  it('gives the digest written down for the default salt', () => {
    // Only meaningful on a build that keeps the default salt setting.
    if (!__APP_SETTINGS__.signSalt.startsWith('HulXjGSZ')) return
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    expect(getSignData().sign).toBe('b10d04255ae536b948911b59c584b0ef')
  })
})
