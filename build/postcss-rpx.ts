// Turns layout units into CSS: `30rpx` becomes `calc(30 * var(--rpx))`, where
// --rpx is the app column's width / 750 (set by the page host).
const RPX = /(-?\d*\.?\d+)rpx\b/g

interface Decl { value: string }

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function postcssRpx() {
  return {
    postcssPlugin: 'ailumvex-rpx',
    Declaration(decl: Decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
postcssRpx.postcss = true
