// Sensitive-word check of the texts a writing starts from.
import type { StandinApp } from '../context'
import { ok } from '../envelope'
import { jsonBody, textOf } from '../request'

export function registerWord(app: StandinApp): void {
  // `data` is false when the text holds a blocked word.
  app.post('/api/word/check', async (c) => {
    const text = textOf((await jsonBody(c)).text)
    return c.json(ok(!c.var.store.data.blockedWords.some((word) => text.includes(word))))
  })
}
