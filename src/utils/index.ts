// The app's small shared functions, one module per concern; every name is
// re-exported here, so code imports them from `@/utils`.
export { mathMultiply, mathPlus, mathSubtract, roundDecimal, type Numeric } from './decimal'
export { debounce, debounceLeading, formatSeconds, getCountdownSecond, getDifferDate, getDifferScale, sleep, type DateInput } from './time'
export {
  formatAddCardData,
  formatAnonymityAvatar,
  formatAnonymityName,
  type AnonymityAvatar,
  type AnonymityName,
  type CardToAdd,
} from './names'
export { gcd, generateUuid, generateUuidDigits, random, randomToFixed, range } from './numbers'
export { getCouponTotalPrices, getPlusTotalPrices, getPoundage, getSubtractTotalPrices, getTotalPrices, toPrice } from './price'
export { decodeQueryValue, getSceneData, parseParams } from './query'
export { getEnvVersion, os, sys } from './system'
export { univerifyErrorCode } from './univerify'
// These two live beside the client and the share module they serve.
export { getSignData } from '@/modules/http/sign'
export { baseCommonShare, shareErrorCode, type CommonShareOptions } from '@/modules/share/send'
export { dialableNumber, phoneHandel, postHandel } from './mask'
