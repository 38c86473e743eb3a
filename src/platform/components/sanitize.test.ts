// @vitest-environment jsdom
// DOMPurify under happy-dom keeps <script>: the sanitiser is only trusted under jsdom (and in the browser).
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { isSafeUrl, sanitizeHtml } from './sanitize'
import PRichText from './PRichText.vue'

/** The sanitised HTML parsed back, to ask what survived. */
function clean(html: string, space?: 'emsp'): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html, { space })
  return box
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', 'script'],
    ['a style sheet', '<style>body{display:none}</style><p>hi</p>', 'style'],
    ['a frame', '<iframe src="https://x.test"></iframe><p>hi</p>', 'iframe'],
    ['a form', '<form action="https://x.test"><input name="pw"></form><p>hi</p>', 'form'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg><p>hi</p>', 'svg'],
    ['an object', '<object data="x.swf"></object><p>hi</p>', 'object'],
  ])('drops %s', (_name, html, tag) => {
    const box = clean(html)
    expect(box.querySelector(tag)).toBeNull()
    expect(box.textContent).toContain('hi')
  })

  it('drops every event handler but keeps layout and inline styles', () => {
    const box = clean(
      '<div style="height:10px" onclick="alert(1)"></div><img src="https://p.test/a.png" onerror="alert(1)" width="900"><b onmouseover="x()">b</b>',
    )
    expect(box.innerHTML).not.toMatch(/on(click|error|mouseover)/i)
    expect(box.querySelector('div')?.getAttribute('style')).toBe('height:10px')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://p.test/a.png')
  })

  it.each([
    ['javascript:alert(1)', false],
    [' JaVa\tScRiPt:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['mailto:a@b.test', false],
    ['https://ok.test/a?b=1', true],
    ['HTTP://ok.test', true],
    ['//cdn.test/pic.png', true],
    ['/image/pic.png', true],
    ['pic.png', true],
    ['#part', true],
    ['?q=1', true],
  ])('address %j is kept: %s', (url, kept) => {
    expect(isSafeUrl(url)).toBe(kept)
    const box = clean(`<a href="${url}">link</a><img src="${url}">`)
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(kept)
    expect(box.querySelector('img')?.hasAttribute('src')).toBe(kept)
    expect(box.querySelector('a')?.textContent).toBe('link')
  })

  it('opens links in a tab of their own with no handle back to the app', () => {
    const a = clean('<a href="https://x.test" target="_self">x</a>').querySelector('a')!
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('draws spaces at the asked width in text only, never in markup', () => {
    const box = clean('<div style="line-height: 1.8">a b\u00a0c<img src="/x.png" alt="p q"></div>', 'emsp')
    expect(box.textContent).toBe('a\u2003b\u2003c')
    expect(box.querySelector('img')?.getAttribute('alt')).toBe('p q')
    expect(box.querySelector('div')?.getAttribute('style')).toBe('line-height: 1.8')
    expect(clean('a b').textContent).toBe('a b')
  })

  it('loads pictures lazily when asked, and still cleans them', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml('<img src="/a.png"><img src="javascript:alert(1)" onerror="x()">', { lazyLoad: true })
    const imgs = [...box.querySelectorAll('img')]
    expect(imgs.map((i) => i.getAttribute('loading'))).toEqual(['lazy', 'lazy'])
    expect(imgs[1].hasAttribute('src') || imgs[1].hasAttribute('onerror')).toBe(false)
    expect(clean('<img src="/a.png">').querySelector('img')?.hasAttribute('loading')).toBe(false)
  })

  it('gives nothing for nothing', () => {
    expect(sanitizeHtml('')).toBe('')
  })
})

describe('PRichText', () => {
  it('draws the sanitised HTML, selectable only when asked', async () => {
    const wrapper = mount(PRichText, { props: { nodes: '<p onclick="x()">正文<script>alert(1)</script></p>' } })
    expect(wrapper.html()).not.toContain('script')
    expect(wrapper.html()).not.toContain('onclick')
    expect(wrapper.text()).toBe('正文')
    expect(wrapper.classes()).not.toContain('is-selectable')
    await wrapper.setProps({ selectable: true, nodes: '<p>新</p>' })
    expect(wrapper.classes()).toContain('is-selectable')
    expect(wrapper.text()).toBe('新')
  })
})
