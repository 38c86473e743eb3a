/** A failure's own message for its toast, else "创作失败". */
export function failureText(e: unknown): string {
  const message = (e as { message?: unknown } | null)?.message
  return typeof message === 'string' && message ? message : '创作失败'
}
