// Starts the page host with its own views. Kept apart from host.ts, which the
// views import for its type, so no import goes round in a circle.
import { startPageHost, type PageHost, type PageHostOptions } from './host'
import HostRoot from './HostRoot.vue'
import { NotAvailablePage } from '../components/overlay-views'

export function createPageHost(options: PageHostOptions): PageHost {
  return startPageHost(options, { root: HostRoot, notAvailable: NotAvailablePage })
}
