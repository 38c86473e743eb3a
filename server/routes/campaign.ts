// Gift-campaign and device calls that nothing in the app makes: the campaign
// is closed and device records are accepted.
import type { StandinApp } from '../context'
import { ok } from '../envelope'

export function registerCampaign(app: StandinApp): void {
  app.get('/api/campaign/isOpenNewGift', (c) => c.json(ok(false)))
  app.get('/api/campaign/isOpenNewGiftByApp', (c) => c.json(ok(false)))
  app.post('/api/deviceTake', (c) => c.json(ok(null)))
  app.put('/api/deviceTake', (c) => c.json(ok(null)))
}
