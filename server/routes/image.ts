// The static picture server: any name under /image/ is drawn on the fly.
import type { StandinApp } from '../context'
import { PictureCache } from '../pictures'

export function registerImages(app: StandinApp): void {
  const cache = new PictureCache()
  app.get('/image/*', (c) => {
    const picture = cache.get(c.req.path.slice('/image/'.length), { w: c.req.query('w'), h: c.req.query('h') })
    // SVG whatever the name's extension: <img>, CSS and canvas all accept it.
    return c.body(picture.svg, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=600',
    })
  })
}
