// Boots the page host with the app object, the page table and the page files.
import './styles/tokens.css'
import { createPinia } from 'pinia'
import { configurePayment, createPageHost } from '@/platform'
import env from '@/constants/config'
import App from './App'
import pagesConfig from './pages.config'
import { NAV_PAGES } from './constants/routes'
import HomePage from './pages/home/home.vue'

// The payment sheet confirms payments with the server's payment gateway.
configurePayment({ gateway: `${env.server}/paygate` })

const host = createPageHost({
  app: App,
  config: pagesConfig,
  // A route's page is the file at its path: /pages/home/home is ./pages/home/home.vue.
  // The home page, where the app opens, comes with the app itself rather than after it.
  pages: { './pages/home/home.vue': async () => ({ default: HomePage }) },
  morePages: () => import('./page-files').then((m) => m.default),
  plugins: [createPinia()],
  assets: import.meta.glob('./static/**/*.png', { eager: true, import: 'default' }) as Record<string, string>,
  // Links in rich text open here, with the address URI-encoded in `url`.
  webView: { route: NAV_PAGES.WEBVIEW, queryKey: 'url' },
})

void host.mount('#app')
