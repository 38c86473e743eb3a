// The one-tap-login error texts.

const UNIVERIFY_ERRORS: Record<string, string> = {
  1000: '当前应用标识未开通一键登录服务，请先在登录服务中开通',
  1001: '应用所有者账号信息异常，请检查账号一键登录服务是否正常',
  1002: '账号余额问题',
  4001: '请求参数异常，联系官方人员',
  4003: '开发者账户appid 校验异常，联系官方人员',
  5000: '服务器未知异常，联系官方人员',
  20202: '终端未开启SIM流量',
  30001: '当前网络环境不适合执行该操作',
  30002: '用户点击了其他登录方式',
  30003: '用户关闭登录界面，登录失败',
  30004: '其他错误，联系官方人员',
  30005: '当前没有开启蜂窝网络, 请检查是否开启蜂窝网络',
  30006: '一键登录失败',
  30007: '获取本机号码校验token失败',
  30008: '用户点击了自定义按钮',
  40004: '应用不存在',
  40047: '一键登录取号失败',
  40053: '手机号校验失败',
  40101: '移动-关闭飞行模式后重新尝试',
  40201: '联通-关闭飞行模式后重新尝试',
  40301: '电信-关闭飞行模式后重新尝试',
}

/** The text of a one-tap-login error code; "未知错误" for any other code. */
export function univerifyErrorCode(code: number | string): string {
  return Object.hasOwn(UNIVERIFY_ERRORS, code) ? UNIVERIFY_ERRORS[code] : '未知错误'
}
