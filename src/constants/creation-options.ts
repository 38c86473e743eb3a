// The fixed options of the creation forms. The geometry of a stored work (its
// `size` or `proportion`) is looked up here too, so these values are part of
// what the server stores and must not drift.
import { STATIC_IMAGES } from '@/constants/images'

export interface NumOption {
  /** The number of images requested. */
  id: number
  name: string
}

/** Image counts of the "DMS" engine. */
export const numListDms: readonly NumOption[] = Object.freeze([
  { id: 1, name: '1' },
  { id: 2, name: '2' },
  { id: 4, name: '4' },
])

/** Image counts of the "WENXIN" engine. */
export const numListWenxin: readonly NumOption[] = Object.freeze([{ id: 1, name: '1' }])

/** Relevance slider of the reference photo; `midd` is where it starts and returns to. */
export const sliderData = Object.freeze({ min: 0, midd: 0.25, max: 0.5, step: 0.05 })

export interface DistinguishOption {
  /** Sent as the painting's `definition`. */
  id: 2 | 4
  name: string
}

/** Painting definitions; the first is the default. */
export const distinguishList: readonly DistinguishOption[] = Object.freeze([
  { id: 2, name: '标准' },
  { id: 4, name: '高清' },
])

export type SizeKey = 'square' | 'vertical' | 'cross'

export interface SizeOption {
  /** Size code the "DMS" engine sends as `proportion`. */
  requestId: number
  icon: string
  selectIcon: string
  /** The same code as text: the `size` a "DMS" work is stored with. */
  requestStrId: string
  /** The form's size key (`activeSize`), sent to the engine as `sizeId`. */
  id: SizeKey
  /** Layout class of a picture of this size. */
  clsName: string
  /** "width*height" in pixels: the "WENXIN" `resolution`, and the `size` its works are stored with. */
  size: string
  name: string
  /** Height of a painting of this size on the pages (rpx); fixed, not derived from the ratio. */
  height: number
  /** Height a poster layout gives it (rpx). */
  postersHeight: number
}

/** Painting sizes, in the order the chips show. */
export const sizeList: readonly SizeOption[] = Object.freeze([
  {
    requestId: 1,
    icon: STATIC_IMAGES.marketSize1,
    selectIcon: STATIC_IMAGES.marketSizeSelect1,
    requestStrId: '1',
    id: 'square',
    clsName: 'square',
    size: '1024*1024',
    name: '1:1',
    height: 610,
    postersHeight: 1500,
  },
  {
    requestId: 2,
    icon: STATIC_IMAGES.marketSize2,
    selectIcon: STATIC_IMAGES.marketSizeSelect2,
    requestStrId: '2',
    id: 'vertical',
    clsName: 'vertical',
    size: '1024*1536',
    name: '2:3',
    height: 950,
    postersHeight: 1800,
  },
  {
    requestId: 3,
    icon: STATIC_IMAGES.marketSize3,
    selectIcon: STATIC_IMAGES.marketSizeSelect3,
    requestStrId: '3',
    id: 'cross',
    clsName: 'cross',
    size: '1536*1024',
    name: '3:2',
    height: 420,
    postersHeight: 1300,
  },
])

export interface AvatarSizeOption {
  /** Proportion code: sent at creation, stored on the portrait, the `type` query of the clipper and creation pages. */
  proportion: 1 | 2 | 3 | 5 | 6
  /** "w:h", reduced: also how a photo of this proportion is recognised. */
  name: string
  /** Only on the rows offered in the size popup. */
  icon?: string
  selectIcon?: string
  /** Height shown at 690 wide, and the clipper frame's height (rpx). */
  height: number
  /** Height a poster layout gives it (rpx). */
  postersHeight: number
  /** Watermarked portrait, 630 wide, on the creation result poster. */
  createHeight: number
  /** Thumbnail of the user's photo, 174 wide, on that poster. */
  createHeightMidd: number
  createHeightMiddTop: number
  /** Top of the 158 x 158 QR code on that poster. */
  createHeightQRCodeTop: number
  /** Whole poster height, 750 wide. */
  createHeightTotal: number
  /** Offered in the size popup; a photo of this proportion skips the clipper. */
  include: boolean
}

/** Portrait proportions. There is no code 4; the heights are fixed, not derived from the ratio. */
export const sizeListAvatar: readonly AvatarSizeOption[] = Object.freeze([
  {
    proportion: 1,
    name: '1:1',
    icon: STATIC_IMAGES.marketSize1,
    selectIcon: STATIC_IMAGES.marketSizeSelectWhite1,
    height: 690,
    postersHeight: 610,
    createHeight: 630,
    createHeightMidd: 174,
    createHeightMiddTop: 792,
    createHeightQRCodeTop: 1028,
    createHeightTotal: 1346,
    include: true,
  },
  {
    proportion: 2,
    name: '9:16',
    height: 1034,
    postersHeight: 950,
    createHeight: 970,
    createHeightMidd: 174,
    createHeightMiddTop: 792,
    createHeightQRCodeTop: 1028,
    createHeightTotal: 1346,
    include: false,
  },
  {
    proportion: 3,
    name: '16:9',
    height: 388,
    postersHeight: 342,
    createHeight: 362,
    createHeightMidd: 174,
    createHeightMiddTop: 792,
    createHeightQRCodeTop: 1028,
    createHeightTotal: 1346,
    include: false,
  },
  {
    proportion: 5,
    name: '3:4',
    icon: STATIC_IMAGES.marketSize2,
    selectIcon: STATIC_IMAGES.marketSizeSelectWhite2,
    height: 920,
    postersHeight: 814,
    createHeight: 840,
    createHeightMidd: 232,
    createHeightMiddTop: 920,
    createHeightQRCodeTop: 1200,
    createHeightTotal: 1556,
    include: true,
  },
  {
    proportion: 6,
    name: '4:3',
    icon: STATIC_IMAGES.marketSize3,
    selectIcon: STATIC_IMAGES.marketSizeSelectWhite3,
    height: 516,
    postersHeight: 456,
    createHeight: 484,
    createHeightMidd: 133,
    createHeightMiddTop: 646,
    createHeightQRCodeTop: 912,
    createHeightTotal: 1200,
    include: true,
  },
])

/** Writing styles; the first is the default. The chosen text is sent as `style`. */
export const writeStyle: readonly string[] = Object.freeze(['令人信服', '得体', '学术', '风趣', '明快'])

/** Painting prompts of "我需要灵感" until the server's inspiration list replaces them. */
export const randomList: readonly string[] = Object.freeze([
  '一只在月光下沉睡的橘猫',
  '雨后的江南小镇 青石板路 油纸伞',
  '赛博朋克风格的未来城市夜景',
  '雪山之巅的古老寺庙 云海翻腾 金色晨光',
  '荷塘月色下的青蛙',
  '秋日森林里的小木屋 炊烟袅袅',
  '黄昏时分海边孤独的白色灯塔',
  '身穿汉服的少女站在樱花树下 微风吹起长发 花瓣飘落在水面上',
])

/** The sample writing ("科技"). */
export const randomWriteTitle = '智能新时代'

/** The sample keywords; readers take a copy before editing. */
export const randomWriteKeyWords: readonly string[] = Object.freeze(['人工智能', '量子计算', '万物互联', '数字生活'])
