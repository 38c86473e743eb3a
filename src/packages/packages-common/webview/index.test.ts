/*
 * Mounts the web view page, passes it a query through its onLoad hook and checks which of three
 * outcomes it renders: a sandboxed iframe with a link, a refusal notice, or nothing. Each table
 * row pairs a query with an exact address or a marker word, and one test body branches on that
 * value.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callPageHook, pageHooksPlugin, type PageQuery } from '@/platform'
import { DOWNLOAD_WEB_URL, REGISTER_WEB_URL, TROVIX_WEB_URL } from '@/constants/share'
import WebviewPage from './index.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a test failing before its own mount does not unmount the old wrapper again.
  wrapper = undefined
})

async function open(query: PageQuery): Promise<VueWrapper> {
  wrapper = mount(WebviewPage, { global: { plugins: [pageHooksPlugin] } })
  // Mounting alone does not deliver the query; the flush then lets the DOM update before any
  // lookup.
  callPageHook(wrapper.vm, 'onLoad', query)
  await flushPromises()
  return wrapper
}

/**
 * Markers share the column with real addresses, so neither may equal one.
 */
const REFUSED = 'refused'
const EMPTY = 'empty'

describe('web view page', () => {
  it.each([
    ['a bare address gets https:// and nothing else', { url: encodeURIComponent('shop.example/a.b/c?x=1&y=2') }, 'https://shop.example/a.b/c?x=1&y=2'],
    ['a bare host with a port', { url: encodeURIComponent('localhost:8080/p') }, 'https://localhost:8080/p'],
    ['HTTPS in capitals stays', { url: encodeURIComponent('HTTPS://Example.com/A?b=1') }, 'HTTPS://Example.com/A?b=1'],
    ['decoded once only', { url: encodeURIComponent('https://a.example/?q=%2F') }, 'https://a.example/?q=%2F'],
    ['a stray "%" keeps the address', { url: 'https://a.example/100%' }, 'https://a.example/100%'],
    ['partner home', { url: encodeURIComponent(TROVIX_WEB_URL) }, TROVIX_WEB_URL],
    ['partner register', { url: encodeURIComponent(REGISTER_WEB_URL) }, REGISTER_WEB_URL],
    ['partner download', { url: encodeURIComponent(DOWNLOAD_WEB_URL) }, DOWNLOAD_WEB_URL],
    ['javascript: is refused', { url: encodeURIComponent('javascript:alert(document.cookie)') }, REFUSED],
    ['data: is refused', { url: encodeURIComponent('data:text/html,<script>alert(1)</script>') }, REFUSED],
    ['file: is refused', { url: encodeURIComponent('file:///etc/passwd') }, REFUSED],
    ['an empty url shows nothing', { url: '' }, EMPTY],
    ['no url shows nothing', {}, EMPTY],
  ])('%s', async (_case, query, expected) => {
    const page = await open(query)
    const frame = page.find('iframe')
    const refused = page.find('[data-test="webview-refused"]')
    if (expected === EMPTY) {
      expect(frame.exists() || refused.exists()).toBe(false)
    } else if (expected === REFUSED) {
      expect(frame.exists()).toBe(false)
      expect(refused.text()).toContain('无法打开该地址')
    } else {
      // Compared exactly: "%2F" is sent as "%252F", one decode restores "%2F", and a second would
      // give "/" and fail.
      expect(frame.attributes('src')).toBe(expected)
      expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
      const out = page.find('[data-test="webview-open"]')
      expect(out.text()).toBe('在浏览器中打开')
      expect(out.attributes()).toMatchObject({ href: expected, target: '_blank', rel: 'noopener noreferrer' })
    }
  })

  it('frames a page of the app’s own origin without allow-same-origin', async () => {
    // With scripts allowed, a same-origin frame that also had allow-same-origin could reach its
    // parent and remove its own sandbox.
    const page = await open({ url: encodeURIComponent(`${location.origin}/x`) })
    expect(page.find('iframe').attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })
})
