/*
 * Checks the picture address table against the path table it is built from: how names become file
 * names, how many entries there are, where they lie and that they can't be reassigned. The address
 * table is built once per module load and then shared by the tests here, so the test that fixes
 * the clock must be the first to read it.
 */
import { describe, expect, it, vi } from 'vitest'
import config from '@/constants/config'
import { PICTURE_LIST_PATHS, PICTURE_PATHS } from './image-files'
import { pictureFileName, STATIC_IMAGES } from './images'

const S = config.staticServer

describe('pictureFileName', () => {
  // For 'marketSizeSelectWhite2' the capitals give market_Size_Select_White2, the digit rule gives
  // White_2, then it is lower-cased. In 'noEmptyV1Url' the "Url" goes first, and the 1 stays
  // joined to its capital V.
  it.each([
    ['exhibitionRankActiveIcon', 'exhibition_rank_active_icon.png'],
    ['equityIcon3', 'equity_icon_3.png'],
    ['aigcLogoV1', 'aigc_logo_v1.png'],
    ['meAboutUrl', 'me_about.png'],
    ['marketSizeSelectWhite2', 'market_size_select_white_2.png'],
    ['exhibitionPostersTitleV2', 'exhibition_posters_title_v2.png'],
    ['noEmptyV1Url', 'no_empty_v1.png'],
    ['hiUrl', 'hi.png'],
  ])('%s -> %s', (name, file) => {
    expect(pictureFileName(name)).toBe(file)
  })
})

describe('STATIC_IMAGES', () => {
  it('is built on first read, stamping the list of new-year pictures with that time', () => {
    // The clock must be fixed before the first read of STATIC_IMAGES, since that read takes the
    // stamp.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123)
    const nian = STATIC_IMAGES.nianList
    expect(nian).toHaveLength(20)
    expect(nian[0]).toEqual({ url: `${S}/image/art/nian/fu_0.png?t=1700000000123`, width: 300, height: 132 })
    expect(nian[19].url).toBe(`${S}/image/art/nian/fu_19.png?t=1700000000123`)
    // Moving the clock on shows that later reads reuse the built table: the stamp stays at the
    // first time.
    vi.spyOn(Date, 'now').mockReturnValue(1800000000000)
    expect(STATIC_IMAGES.nianList[5].url).toMatch(/\?t=1700000000123$/)
  })

  // The stand-in draws a picture for each of these paths, so no address may lie elsewhere.
  it('places every picture at a path of the file table', () => {
    // achievementIcons is nested one level deeper than the other lists, hence flat(2) to reach its
    // strings.
    const paths = new Set([...Object.values(PICTURE_PATHS), ...Object.values(PICTURE_LIST_PATHS).flat(2)])
    const { baseUrl, baseArtUrl, baseTrovixUrl, ...pictures } = STATIC_IMAGES
    expect([baseArtUrl, baseTrovixUrl]).toEqual([`${baseUrl}/art`, `${baseUrl}/trovix`])
    const addresses = Object.values(pictures).flatMap((v) => (typeof v === 'string' ? [v] : (v as readonly unknown[]).flat()))
    const urls = addresses.map((a) => (typeof a === 'string' ? a : (a as { url: string }).url))
    // The set drops duplicates, so equal counts also mean that no two table entries share a path.
    expect(urls).toHaveLength(paths.size)
    // Only the "?t=" stamp is cut off, as the path table lacks it; a "?v=2" is part of the stored
    // path and must stay.
    for (const url of urls) expect(paths.has(url.slice(`${baseUrl}/`.length).replace(/\?t=\d+$/, '')), url).toBe(true)
  })

  it('holds 199 names: 3 bases, 192 pictures and 4 lists', () => {
    const values = Object.values(STATIC_IMAGES)
    expect(values).toHaveLength(199)
    // The 195 strings are the 192 pictures plus the 3 bases.
    expect(values.filter((v) => typeof v === 'string')).toHaveLength(195)
    expect(values.filter(Array.isArray)).toHaveLength(4)
  })

  it('places 187 pictures in the art folder, 2 in trovix, 3 at the base; 60 break the naming rule', () => {
    const pictures = Object.entries(STATIC_IMAGES).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string' && !entry[0].startsWith('base'),
    )
    const folder = (url: string) => url.slice(0, url.lastIndexOf('/'))
    const count = (base: string) => pictures.filter(([, url]) => folder(url) === base).length
    expect([count(STATIC_IMAGES.baseArtUrl), count(STATIC_IMAGES.baseTrovixUrl), count(STATIC_IMAGES.baseUrl)]).toEqual([187, 2, 3])
    // The query counts in this comparison, so homeShopping is an exception merely because its
    // address ends in "?v=2".
    const exceptions = pictures.filter(([name, url]) => !url.endsWith(`/${pictureFileName(name)}`))
    expect(exceptions).toHaveLength(60)
  })

  it.each([
    ['loginBgUrl', `${S}/image/art/login_bg.png`],
    ['homeShopping', `${S}/image/art/home_shopping.png?v=2`],
    ['defaultAvatarUrl', `${S}/image/default__avatar.png`],
    ['wineShareDetailEnvelopes', `${S}/image/wine_share_detail_envelopes.png`],
    ['hiUrl', `${S}/image/trovix/hi.png`],
    ['goUrl', `${S}/image/trovix/go.png`],
    ['meIdOrder', `${S}/image/art/me_idOrder.png`],
    ['aigcLogoV4', `${S}/image/art/logo_v4.png`],
    ['integralIcon', `${S}/image/art/integral_icon.svg`],
    ['QRCodeQunV1', `${S}/image/art/qrcode.jpeg`],
    ['creationAvatar2a', `${S}/image/art/left2a.jpg`],
    ['exhibitionType5', `${S}/image/art/exhibition_type5.png?v=2`],
    ['InsufficientIcon', `${S}/image/art/Insufficient_icon.png`],
    ['equityIcon4', `${S}/image/art/equity_icon_4.png`],
    ['baseTrovixUrl', `${S}/image/trovix`],
  ] as const)('%s is %s', (name, url) => {
    expect(STATIC_IMAGES[name]).toBe(url)
  })

  it('lays out the ranked and achievement lists', () => {
    expect(STATIC_IMAGES.exhibitionRanks[2]).toBe(`${S}/image/art/exhibition_rank_3.png`)
    expect(STATIC_IMAGES.rankIcons).toEqual([1, 2, 3].map((i) => `${S}/image/art/rank_icon_${i}.png`))
    expect(STATIC_IMAGES.achievementIcons).toHaveLength(6)
    // Indexes start at 0 but file numbers at 1, so [5][2] is group 6, level 3.
    expect(STATIC_IMAGES.achievementIcons[5][2]).toBe(`${S}/image/art/achievement-v2/achievement_6_3.png`)
    expect(STATIC_IMAGES.achievementIcons[0][1]).toBe(`${S}/image/art/achievement-v2/achievement_1_2.png`)
  })

  it('is read-only', () => {
    // Each name is a getter without a setter, and assigning to one throws in strict mode, which ES
    // modules always use.
    expect(() => {
      ;(STATIC_IMAGES as Record<string, unknown>).loginBgUrl = 'x'
    }).toThrow(TypeError)
  })
})
