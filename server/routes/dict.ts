// The creation dictionaries: painting styles and the artists a painting can follow.
import type { StandinApp } from '../context'
import { ok } from '../envelope'
import { serverUrl } from '../request'

export function registerDictionaries(app: StandinApp): void {
  // Icons are stored as paths on this server and sent as absolute addresses.
  app.get('/api/style/selectStyleList', (c) =>
    c.json(
      ok(
        c.var.store.data.styles.map((s) => ({ ...s, iconUrl: s.iconUrl.startsWith('/') ? serverUrl(c, s.iconUrl) : s.iconUrl })),
        { message: '查询成功' },
      ),
    ),
  )

  app.get('/api/dict/type/:type', (c) => {
    const dictionaries = c.var.store.data.dictionaries
    const type = c.req.param('type')
    return c.json(ok(Object.hasOwn(dictionaries, type) ? dictionaries[type] : [], { message: '查询成功' }))
  })
}
