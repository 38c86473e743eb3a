// The request signature the signed endpoints check.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** Signature headers: lower-case hex MD5 of the salt followed by the millisecond time stamp. */
export function getSignData(): { sign: string; timestamp: number } {
  const timestamp = Date.now()
  const sign = bytesToHex(md5(utf8ToBytes(__APP_SETTINGS__.signSalt + String(timestamp))))
  return { sign, timestamp }
}
