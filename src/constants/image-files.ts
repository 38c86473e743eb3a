// Where each picture of the interface lies under the static server's "/image"
// folder. Kept apart from the address table so the stand-in server can read the
// same names and files without the app's build settings.

export const ROOT_PICTURES = ['defaultAvatarUrl', 'wineShareDetailBg', 'wineShareDetailEnvelopes'] as const

export const TROVIX_PICTURES = ['hiUrl', 'goUrl'] as const

export const ART_PICTURES = [
  // me tab
  'meCircle', 'meExhibitors', 'meIdOrder', 'meConsume', 'meTicket', 'meTicketBg', 'meIntegralBg',
  'meSetting', 'meDouBg', 'meBanner', 'meAboutUrl', 'meHelpUrl',
  // balances and orders
  'myIntegralTopBanner', 'myIntegralTabBg', 'myIntegralTabActive', 'myTicketsBg', 'myTicketsContentBg',
  'myTicketsDetail', 'myIbeanBg', 'myIbeanContentBg', 'ticketIcon', 'ticketIconGradient', 'newTicketIcon',
  'integralIcon', 'integralSucc', 'rechargeBg', 'addressIcon', 'addressCardTop', 'expressIcon', 'douUrl',
  'douSvgUrl', 'InsufficientIcon',
  // logos and login
  'aigcLogo', 'aigcLogoV1', 'aigcLogoV4', 'aigcLogoMark', 'aboutLogo', 'loginBgUrl', 'loginAvatarUrl',
  'weixinIcon',
  // home
  'homeBanner', 'homeCircle', 'homeAchievement', 'homeMall', 'homeShopping', 'homeCustomer', 'homeShare',
  'homeNotice', 'homeHot', 'homeTitle', 'homeTitleV2', 'homeTitleV3', 'communityBg', 'lockIcon',
  'equityIcon1', 'equityIcon2', 'equityIcon3', 'equityIcon4',
  // exhibitions and voting
  'exhibitionIcon', 'exhibitionGiveIcon', 'exhibitionGiveActiveIcon', 'exhibitionShareIcon',
  'exhibitionBackToTopIcon', 'exhibitionlineMagic', 'exhibitionUpwardIcon', 'exhibitionUserCardBg',
  'exhibitionUserCardBgV1', 'exhibitionVoteIcon', 'exhibitionTabLeftBg', 'exhibitionTabRightBg',
  'exhibitionRankIcon', 'exhibitionRankActiveIcon', 'exhibitionRecordIcon', 'exhibitionRecordActiveIcon',
  'exhibitionType1', 'exhibitionType5', 'upshowBg', 'countdownBg', 'countdownUrl', 'serialBg',
  'avatarBorder', 'trophyUrl', 'voteBg', 'voteV1Bg', 'voteModalBg', 'rankBg', 'giveUrl',
  // exchange codes
  'exchangeCheckIcon', 'exchangeTicketBg', 'exchangeTitleSub', 'exchangeTicketTitle', 'exchangeTicketIcon',
  'exchangeNoStart', 'exchangeStart', 'exchangeEnd',
  // registration on the partner platform
  'registerBg', 'registerIcon1', 'registerIcon2', 'registerIcon3', 'registerIcon4', 'registerIcon5',
  // painter circle
  'friendlyCircleEmpty', 'friendlyCircleEmptyV2', 'friendlyCircleBottom', 'friendlyCircleBottomBg',
  'friendlyCirclePopupBg', 'friendlyCircleCloseBtn',
  // creation
  'creationArt', 'creationDistinguish', 'creationDou', 'creationImgnum', 'creationRandom', 'creationPhoto',
  'creationSize', 'creationStyle', 'creationAvatar1', 'creationAvatar2', 'creationAvatar3',
  'creationAvatar1a', 'creationAvatar2a', 'creationAvatar3a', 'creationNoRes', 'randomUrl', 'paintBgUrl',
  'paintIcon', 'artistTagIcon', 'styleTagIcon', 'styleCardSelectBg', 'avatarCreationBg',
  'avatarCreationFooterBg', 'marketSize1', 'marketSize2', 'marketSize3', 'marketSizeSelect1',
  'marketSizeSelect2', 'marketSizeSelect3', 'marketSizeSelectWhite1', 'marketSizeSelectWhite2',
  'marketSizeSelectWhite3',
  // writing
  'writeStyleUrl', 'writeTitle', 'writeKey', 'writeDetailBg', 'writeDetailColon', 'writeShare', 'writeIcon',
  // works folder
  'clipBg', 'clipFini', 'clipDel', 'clipCancel', 'clipPaint', 'clipExhibition', 'clipExhibitionDown',
  // sign-in
  'signBg', 'signIcon', 'signBgIcon', 'signShare', 'signCommon', 'signQun', 'signRegis', 'signModel',
  'signGou', 'signRecordBg', 'signDouMore',
  // sharing and posters
  'sharePostersBg', 'sharePostersCover', 'shareGradientUrl', 'searchGradientUrl', 'shareFriend',
  'shareFriends', 'shareSave', 'paintPostersBg', 'avatarPostersBg', 'exhibitionPostersBg',
  'exhibitionPostersTitle', 'exhibitionPostersTitleV1', 'exhibitionPostersTitleV2', 'exhibitionPostersTitle3',
  'exhibitionPostersTitleAvatar', 'exhibitionPostersEndTitle', 'exhibitionPostersEndTitleV1',
  'exhibitionPostersEndTitleV2', 'exhibitionPostersEndTitleAvatar',
  // QR codes and empty states
  'QRCode', 'QRCodeQun', 'QRCodeQunV1', 'noEmptyV1Url',
] as const

export type RootPicture = (typeof ROOT_PICTURES)[number]
export type TrovixPicture = (typeof TROVIX_PICTURES)[number]
export type ArtPicture = (typeof ART_PICTURES)[number]
export type PictureName = RootPicture | TrovixPicture | ArtPicture

// Files whose names do not follow `pictureFileName`; a query is part of the address.
const FILE_EXCEPTIONS: Partial<Record<PictureName, string>> = {
  defaultAvatarUrl: 'default__avatar.png',
  meIdOrder: 'me_idOrder.png',
  meTicketBg: 'me_ticket_bg_v2.png',
  meDouBg: 'me_dou_bg_v2.png',
  myIntegralTopBanner: 'my-integral_top_banner.png',
  myIntegralTabBg: 'my-integral_tab_bg.png',
  myIntegralTabActive: 'my-integral_tab_active.png',
  integralIcon: 'integral_icon.svg',
  myTicketsDetail: 'my_ticket_detail.png',
  aigcLogoV4: 'logo_v4.png',
  aigcLogoMark: 'logo_mark.png',
  homeCircle: 'home_circle_v2.png?v=2',
  homeAchievement: 'home_achievement_v3.png?v=2',
  homeMall: 'home_mall_v2.png?v=2',
  homeShopping: 'home_shopping.png?v=2',
  homeCustomer: 'home_customer_v2.png?v=2',
  homeShare: 'home_share_v2.png?v=2',
  homeTitle: 'home_title_v1.png',
  exhibitionBackToTopIcon: 'exhibition_back_to_top.png',
  exhibitionlineMagic: 'exhibition_line_magic.png',
  exchangeNoStart: 'exhibition_no_start.png',
  exchangeStart: 'exhibition_start.png',
  exchangeEnd: 'exhibition_end.png',
  registerBg: 'register_bg_v3.png',
  registerIcon1: 'register_icon1_v3.png',
  registerIcon2: 'register_icon2_v3.png',
  registerIcon3: 'register_icon3_v3.png',
  registerIcon4: 'register_icon4_v3.png',
  registerIcon5: 'register_icon5_v3.png',
  InsufficientIcon: 'Insufficient_icon.png',
  exhibitionUserCardBgV1: 'exhibition_user_card_bg1.png',
  exhibitionPostersTitle3: 'exhibition_posters_title3.png',
  exhibitionType1: 'exhibition_type1.png?v=1',
  exhibitionType5: 'exhibition_type5.png?v=2',
  countdownUrl: 'exhibition_bg.png',
  douSvgUrl: 'dou.svg',
  searchGradientUrl: 'search-gradient.png',
  shareGradientUrl: 'share-gradient.png',
  sharePostersBg: 'share_posters_bg_v1.png',
  sharePostersCover: 'share_posters_cover_v1.jpg',
  avatarCreationBg: 'avatar-creation-bg.png',
  avatarCreationFooterBg: 'avatar-creation-footer-bg.png',
  creationAvatar1: 'left1.jpg',
  creationAvatar2: 'left2.jpg',
  creationAvatar3: 'left3.jpg',
  creationAvatar1a: 'left1a.jpg',
  creationAvatar2a: 'left2a.jpg',
  creationAvatar3a: 'left3a.jpg',
  writeShare: 'write_share.jpg',
  voteV1Bg: 'vote_bg_v1.png',
  signBg: 'sign_bg_v2.png',
  signModel: 'sign_model_v1.png',
  signDouMore: 'dou_more.png',
  QRCode: 'QRCode.jpg',
  QRCodeQun: 'QRCodeQun.png',
  QRCodeQunV1: 'qrcode.jpeg',
  shareFriend: 'share_icon_friend.png',
  shareFriends: 'share_icon_friends.png',
  shareSave: 'share_icon_save_v2.png',
  avatarPostersBg: 'avatar_posters_bg_v2.png',
}

/**
 * The file name a picture name maps to: drop a trailing "Url", put "_" before a
 * capital after a small letter or digit and before a digit run after a letter
 * (but not after a capital "V": "V1" is a version mark), then lower-case + ".png".
 */
export function pictureFileName(name: string): string {
  return (
    name
      .replace(/Url$/, '')
      .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
      .replace(/([A-Za-z])(\d+)/g, (run, letter: string, digits: string) => (letter === 'V' ? run : `${letter}_${digits}`))
      .toLowerCase() + '.png'
  )
}

/** The folder of each family under "/image". */
const FOLDERS: readonly [string, readonly PictureName[]][] = [
  ['', ROOT_PICTURES],
  ['trovix/', TROVIX_PICTURES],
  ['art/', ART_PICTURES],
]

/** Every single picture's path under "/image", query included, by name. */
export const PICTURE_PATHS: Readonly<Record<PictureName, string>> = Object.freeze(
  Object.fromEntries(
    FOLDERS.flatMap(([folder, names]) => names.map((name) => [name, folder + (FILE_EXCEPTIONS[name] ?? pictureFileName(name))])),
  ) as Record<PictureName, string>,
)

const numbered = (count: number, at: (i: number) => string) => Array.from({ length: count }, (_, i) => `art/${at(i + 1)}`)

/** The paths of the four lists under "/image", in their order (the new-year list without its time stamp). */
export const PICTURE_LIST_PATHS = Object.freeze({
  exhibitionRanks: numbered(3, (i) => `exhibition_rank_${i}.png`),
  rankIcons: numbered(3, (i) => `rank_icon_${i}.png`),
  achievementIcons: Array.from({ length: 6 }, (_, g) => numbered(3, (l) => `achievement-v2/achievement_${g + 1}_${l}.png`)),
  nianList: Array.from({ length: 20 }, (_, i) => `art/nian/fu_${i}.png`),
})

export type PictureListName = keyof typeof PICTURE_LIST_PATHS
