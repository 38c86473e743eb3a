// What the stand-in draws for each name of the app's static picture table,
// chosen for what the pages put the picture to (a section head, a badge, the
// background of a label...). A name the app adds needs a line here: the test
// beside this file walks the app's table.
import {
  PICTURE_LIST_PATHS,
  PICTURE_PATHS,
  type PictureListName,
  type PictureName,
} from '../src/constants/image-files'
import type { GlyphName } from './picture-glyphs'

export type Size = readonly [number, number]

/**
 * How a glyph is drawn: `head` stroked in the brand gradient (beside a section
 * title), `line` stroked in violet, `white` stroked in white (over the gradient),
 * `sign` tinted and stroked in the gradient (a small sign beside a figure),
 * `tile` violet on a pale rounded square (menu rows), `filled` white on a
 * gradient rounded square (selected or prominent tiles), `danger` in red.
 */
export type GlyphLook = 'head' | 'line' | 'white' | 'sign' | 'tile' | 'filled' | 'danger'

/** Colours of pills and plates. */
export type Tone = 'brand' | 'pink' | 'soft' | 'grey' | 'gold'

export type Drawing =
  | { kind: 'glyph'; glyph: GlyphName; look: GlyphLook; size?: Size }
  /** A size choice: the outline of a frame of this proportion. */
  | { kind: 'shape'; ratio: Size; look: 'outline' | 'filled' | 'white' }
  /** A pill with its label, readable at badge size. */
  | { kind: 'badge'; label: string; tone: Tone; size?: Size }
  /** The wordless backing of a label the page writes over it. */
  | { kind: 'plate'; tone: Tone; size?: Size }
  | { kind: 'medal'; rank: number; size?: Size }
  | { kind: 'achievement'; group: number; level: number }
  /** Sparkles and lines beside a title, never words. */
  | { kind: 'ornament'; size?: Size }
  /** The brand gradient (`brand`) or a pale wash of it (`soft`) with soft shapes. */
  | { kind: 'background'; tone: 'brand' | 'soft'; size?: Size }
  /** The brand gradient with a short title that fits its place. */
  | { kind: 'banner'; title: string; size?: Size }
  /** A poster: the gradient, a title at the head and a code to scan. */
  | { kind: 'poster'; title: string; size?: Size }
  /** The invitation poster's background: a title, a caption and a clear disc for the app's QR code. */
  | { kind: 'invitePoster'; title: string; caption: string; size?: Size }
  /** A ring round an avatar, its centre clear. */
  | { kind: 'ring'; size?: Size }
  /** A sample portrait: a face like a photo, or painted. */
  | { kind: 'portrait'; painted: boolean; seed: number; size?: Size }
  | { kind: 'logo'; mark: boolean; size?: Size }
  | { kind: 'avatar' }
  | { kind: 'code' }
  /** A spot illustration: a large glyph in a soft gradient circle (empty states, popups). */
  | { kind: 'spot'; glyph: GlyphName; size?: Size }
  /** The stand-in picture of a work that has no image yet. */
  | { kind: 'placeholder' }
  /** The dashed stripe along the top of an address card. */
  | { kind: 'stripe'; size?: Size }
  /** A new-year sticker. */
  | { kind: 'sticker'; index: number }
  /** A pastel landscape: pictures the table does not name (style samples, level frames). */
  | { kind: 'scene' }

const glyph = (name: GlyphName, look: GlyphLook, size?: Size): Drawing => ({ kind: 'glyph', glyph: name, look, size })
const head = (name: GlyphName) => glyph(name, 'head')
const tile = (name: GlyphName) => glyph(name, 'tile')
const filled = (name: GlyphName, size?: Size) => glyph(name, 'filled', size)
const sign = (name: GlyphName) => glyph(name, 'sign', [48, 48])
const shape = (w: number, h: number, look: 'outline' | 'filled' | 'white'): Drawing => ({ kind: 'shape', ratio: [w, h], look })
const badge = (label: string, tone: Tone, size?: Size): Drawing => ({ kind: 'badge', label, tone, size })
const plate = (tone: Tone, size?: Size): Drawing => ({ kind: 'plate', tone, size })
const ornament = (size?: Size): Drawing => ({ kind: 'ornament', size })
const bg = (tone: 'brand' | 'soft', w: number, h: number): Drawing => ({ kind: 'background', tone, size: [w, h] })
const banner = (title: string, w: number, h: number): Drawing => ({ kind: 'banner', title, size: [w, h] })
const spot = (name: GlyphName, size?: Size): Drawing => ({ kind: 'spot', glyph: name, size })
const logo = (size?: Size): Drawing => ({ kind: 'logo', mark: false, size })
const mark = (size?: Size): Drawing => ({ kind: 'logo', mark: true, size })
const portrait = (seed: number, painted: boolean, size: Size): Drawing => ({ kind: 'portrait', seed, painted, size })
const AVATAR: Drawing = { kind: 'avatar' }
const CODE: Drawing = { kind: 'code' }

const POSTER: Size = [750, 1334]
const HEADER: Size = [750, 480]
const CARD: Size = [690, 280]
const POSTER_TITLE: Size = [750, 244]

export const PICTURE_TABLE: Readonly<Record<PictureName, Drawing>> = {
  defaultAvatarUrl: AVATAR,
  wineShareDetailBg: bg('brand', 750, 420),
  wineShareDetailEnvelopes: spot('envelope', [420, 520]),
  hiUrl: spot('chat'),
  goUrl: filled('next'),

  // me tab: menu rows, the two balance cards and the header
  meCircle: tile('people'),
  meExhibitors: tile('list'),
  meIdOrder: tile('box'),
  meConsume: tile('exchange'),
  meTicket: tile('ticket'),
  meTicketBg: bg('soft', 340, 160),
  meIntegralBg: bg('soft', 340, 160),
  meSetting: tile('gear'),
  meDouBg: bg('soft', 340, 160),
  meBanner: banner('加入官方社群', 690, 200),
  meAboutUrl: tile('info'),
  meHelpUrl: tile('help'),

  // balances and orders
  myIntegralTopBanner: bg('brand', ...HEADER),
  myIntegralTabBg: plate('soft', [375, 96]),
  myIntegralTabActive: plate('brand', [96, 12]),
  myTicketsBg: bg('brand', ...HEADER),
  myTicketsContentBg: bg('soft', ...CARD),
  myTicketsDetail: glyph('list', 'line', [48, 48]),
  myIbeanBg: bg('brand', ...HEADER),
  myIbeanContentBg: bg('soft', ...CARD),
  ticketIcon: sign('ticket'),
  ticketIconGradient: sign('ticket'),
  newTicketIcon: filled('ticket'),
  integralIcon: sign('coin'),
  integralSucc: spot('check', [240, 240]),
  rechargeBg: plate('pink', [120, 44]),
  addressIcon: glyph('pin', 'line', [48, 48]),
  addressCardTop: { kind: 'stripe', size: [690, 8] },
  expressIcon: tile('truck'),
  douUrl: sign('bean'),
  douSvgUrl: sign('bean'),
  InsufficientIcon: spot('wallet', [240, 240]),

  // logos and login
  aigcLogo: logo(),
  aigcLogoV1: logo([328, 112]),
  aigcLogoV4: logo(),
  aigcLogoMark: mark(),
  aboutLogo: mark([200, 200]),
  loginBgUrl: bg('brand', 750, 600),
  loginAvatarUrl: AVATAR,
  weixinIcon: filled('chat'),

  // home: tiles of the menu grid, the ticker and the section-title backdrop
  homeBanner: banner('AI 创作', 690, 280),
  homeCircle: filled('people', [84, 80]),
  homeAchievement: filled('medal', [84, 80]),
  homeMall: filled('tasks', [84, 80]),
  homeShopping: filled('bag', [84, 80]),
  homeCustomer: filled('headset', [84, 80]),
  homeShare: filled('share', [84, 80]),
  homeNotice: glyph('megaphone', 'line', [48, 48]),
  homeHot: glyph('fire', 'line', [48, 48]),
  homeTitle: ornament([300, 60]),
  homeTitleV2: ornament([300, 60]),
  homeTitleV3: ornament([300, 60]),
  communityBg: { kind: 'poster', title: '加入AILumvex社群', size: POSTER },
  lockIcon: glyph('lock', 'filled', [48, 48]),
  equityIcon1: filled('crown'),
  equityIcon2: filled('tag'),
  equityIcon3: filled('star'),
  equityIcon4: filled('gift'),

  // exhibitions and voting
  exhibitionIcon: tile('easel'),
  exhibitionGiveIcon: glyph('heart', 'line', [48, 48]),
  exhibitionGiveActiveIcon: glyph('heart', 'filled', [48, 48]),
  exhibitionShareIcon: glyph('share', 'white', [48, 48]),
  exhibitionBackToTopIcon: tile('top'),
  exhibitionlineMagic: ornament([300, 40]),
  exhibitionUpwardIcon: glyph('upload', 'white', [48, 48]),
  exhibitionUserCardBg: bg('soft', 690, 160),
  exhibitionUserCardBgV1: bg('soft', 690, 160),
  exhibitionVoteIcon: filled('ballot'),
  exhibitionTabLeftBg: plate('soft', [375, 88]),
  exhibitionTabRightBg: plate('soft', [375, 88]),
  exhibitionRankIcon: glyph('trophy', 'line', [48, 48]),
  exhibitionRankActiveIcon: glyph('trophy', 'filled', [48, 48]),
  exhibitionRecordIcon: glyph('list', 'line', [48, 48]),
  exhibitionRecordActiveIcon: glyph('list', 'filled', [48, 48]),
  exhibitionType1: plate('brand', [120, 44]),
  exhibitionType5: plate('pink', [120, 44]),
  upshowBg: bg('soft', 750, 160),
  countdownBg: plate('soft', [690, 120]),
  countdownUrl: bg('brand', ...CARD),
  serialBg: plate('pink', [100, 40]),
  avatarBorder: { kind: 'ring', size: [200, 200] },
  trophyUrl: spot('trophy'),
  voteBg: plate('pink', [60, 44]),
  voteV1Bg: plate('pink', [60, 44]),
  voteModalBg: bg('soft', 600, 760),
  rankBg: plate('brand', [140, 40]),
  giveUrl: filled('gift'),

  // exchange codes
  exchangeCheckIcon: glyph('shieldCheck', 'line', [48, 48]),
  exchangeTicketBg: plate('soft', [690, 200]),
  exchangeTitleSub: ornament([80, 32]),
  exchangeTicketTitle: badge('展票', 'brand', [120, 48]),
  exchangeTicketIcon: filled('ticket'),
  exchangeNoStart: badge('未开始', 'grey'),
  exchangeStart: badge('进行中', 'brand'),
  exchangeEnd: badge('已结束', 'grey'),

  // registration on the partner platform: a heading, three steps, two ornaments
  registerBg: bg('brand', 690, 120),
  registerIcon1: filled('userPlus'),
  registerIcon2: filled('key'),
  registerIcon3: filled('gift'),
  registerIcon4: ornament([60, 60]),
  registerIcon5: ornament([60, 60]),

  // painter circle
  friendlyCircleEmpty: spot('people'),
  friendlyCircleEmptyV2: spot('people'),
  friendlyCircleBottom: glyph('share', 'white', [48, 48]),
  friendlyCircleBottomBg: bg('brand', 750, 140),
  friendlyCirclePopupBg: bg('soft', 600, 760),
  friendlyCircleCloseBtn: glyph('closeCircle', 'white', [64, 64]),

  // creation: the forms' section heads, the portrait samples, the size choices
  creationArt: head('brush'),
  creationDistinguish: head('grid'),
  creationDou: sign('bean'),
  creationImgnum: head('stack'),
  creationRandom: head('bulb'),
  creationPhoto: head('photo'),
  creationSize: head('crop'),
  creationStyle: head('palette'),
  creationAvatar1: portrait(1, false, [480, 480]),
  creationAvatar2: portrait(2, false, [480, 480]),
  creationAvatar3: portrait(3, false, [480, 980]),
  creationAvatar1a: portrait(1, true, [480, 480]),
  creationAvatar2a: portrait(2, true, [480, 480]),
  creationAvatar3a: portrait(3, true, [480, 980]),
  creationNoRes: spot('brokenImage'),
  randomUrl: filled('dice'),
  paintBgUrl: { kind: 'placeholder' },
  paintIcon: tile('brush'),
  artistTagIcon: glyph('brush', 'white', [48, 48]),
  styleTagIcon: glyph('palette', 'white', [48, 48]),
  styleCardSelectBg: plate('brand', [200, 200]),
  avatarCreationBg: bg('soft', 750, 1334),
  avatarCreationFooterBg: plate('soft', [690, 80]),
  marketSize1: shape(1, 1, 'outline'),
  marketSize2: shape(2, 3, 'outline'),
  marketSize3: shape(3, 2, 'outline'),
  marketSizeSelect1: shape(1, 1, 'filled'),
  marketSizeSelect2: shape(2, 3, 'filled'),
  marketSizeSelect3: shape(3, 2, 'filled'),
  marketSizeSelectWhite1: shape(1, 1, 'white'),
  marketSizeSelectWhite2: shape(3, 4, 'white'),
  marketSizeSelectWhite3: shape(4, 3, 'white'),

  // writing
  writeStyleUrl: head('textStyle'),
  writeTitle: head('title'),
  writeKey: head('key'),
  writeDetailBg: bg('brand', 690, 240),
  writeDetailColon: glyph('quote', 'sign', [48, 48]),
  writeShare: banner('AI 智能写作', 500, 400),
  writeIcon: tile('pen'),

  // works folder
  clipBg: bg('brand', 690, 160),
  clipFini: glyph('check', 'line', [48, 48]),
  clipDel: glyph('trash', 'danger', [48, 48]),
  clipCancel: glyph('cross', 'line', [48, 48]),
  clipPaint: glyph('image', 'white', [48, 48]),
  clipExhibition: badge('参赛中', 'brand'),
  clipExhibitionDown: badge('已下架', 'grey'),

  // sign-in
  signBg: bg('brand', ...HEADER),
  signIcon: sign('bean'),
  signBgIcon: spot('calendar'),
  signShare: tile('share'),
  signCommon: tile('bell'),
  signQun: tile('people'),
  signRegis: tile('userPlus'),
  signModel: bg('soft', 600, 700),
  signGou: glyph('check', 'filled', [48, 48]),
  signRecordBg: bg('brand', 690, 200),
  signDouMore: spot('bean'),

  // sharing and posters
  sharePostersBg: { kind: 'invitePoster', title: '邀请好友 一起创作', caption: '一语成画，创作从未如此简单', size: POSTER },
  sharePostersCover: banner('AILumvex AI 创作', 500, 400),
  shareGradientUrl: sign('share'),
  searchGradientUrl: sign('search'),
  shareFriend: filled('chat'),
  shareFriends: filled('aperture'),
  shareSave: filled('download'),
  paintPostersBg: bg('brand', ...POSTER),
  avatarPostersBg: bg('brand', 750, 1346),
  exhibitionPostersBg: bg('brand', ...POSTER),
  exhibitionPostersTitle: banner('AI 绘画作品展', ...POSTER_TITLE),
  exhibitionPostersTitleV1: banner('AI 绘画作品展', ...POSTER_TITLE),
  exhibitionPostersTitleV2: banner('AI 绘画作品展', ...POSTER_TITLE),
  exhibitionPostersTitle3: ornament([720, 494]),
  exhibitionPostersTitleAvatar: banner('AI 人像作品展', ...POSTER_TITLE),
  exhibitionPostersEndTitle: banner('绘画展 已结束', ...POSTER_TITLE),
  exhibitionPostersEndTitleV1: banner('绘画展 已结束', ...POSTER_TITLE),
  exhibitionPostersEndTitleV2: banner('绘画展 已结束', ...POSTER_TITLE),
  exhibitionPostersEndTitleAvatar: banner('人像展 已结束', ...POSTER_TITLE),

  // QR codes and empty states
  QRCode: CODE,
  QRCodeQun: CODE,
  QRCodeQunV1: CODE,
  noEmptyV1Url: spot('emptyBox'),
}

/** The drawings of the four lists, by position. */
export const PICTURE_LIST_TABLE: Readonly<Record<PictureListName, (i: number, j: number) => Drawing>> = {
  exhibitionRanks: (i) => ({ kind: 'medal', rank: i + 1, size: [72, 72] }),
  rankIcons: (i) => ({ kind: 'medal', rank: i + 1, size: [64, 80] }),
  achievementIcons: (group, level) => ({ kind: 'achievement', group: group + 1, level: level + 1 }),
  nianList: (i) => ({ kind: 'sticker', index: i }),
}

function buildIndex(): Map<string, Drawing> {
  const index = new Map<string, Drawing>()
  const bare = (path: string) => path.replace(/\?.*$/, '')
  for (const [name, path] of Object.entries(PICTURE_PATHS) as [PictureName, string][]) {
    index.set(bare(path), PICTURE_TABLE[name])
  }
  for (const [list, entries] of Object.entries(PICTURE_LIST_PATHS) as [PictureListName, readonly (string | readonly string[])[]][]) {
    entries.forEach((entry, i) => {
      const row = typeof entry === 'string' ? [entry] : entry
      row.forEach((path, j) => index.set(bare(path), PICTURE_LIST_TABLE[list](i, j)))
    })
  }
  return index
}

const INDEX = buildIndex()

/** The drawing of a path under /image/ ("art/login_bg.png"), or undefined for a name the table does not hold. */
export function drawingFor(path: string): Drawing | undefined {
  return INDEX.get(path)
}
