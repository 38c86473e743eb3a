// The failure record every platform call rejects with, as a phone framework
// reports it: "<api>:fail <reason>", and an error number where one is defined.

export interface PlatformFail {
  errMsg: string
  errno?: number
}

export function fail(api: string, reason: string, errno?: number): PlatformFail {
  return errno === undefined ? { errMsg: `${api}:fail ${reason}` } : { errMsg: `${api}:fail ${reason}`, errno }
}

export function isPlatformFail(e: unknown): e is PlatformFail {
  return typeof e === 'object' && e !== null && typeof (e as PlatformFail).errMsg === 'string'
}
