// @vitest-environment jsdom
// DOMPurify under happy-dom keeps <script>: the sanitiser is only trusted under jsdom (and in the browser).
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { isSafeUrl, sanitizeHtml } from './sanitize'
import PRichText from './PRichText.vue'
import { openWebView } from '../host/navigation'

// Vitest hoists this above the imports, so the component gets the stub as well. The stub resolves
// like the real call's success, so code that waits on its promise keeps working.
vi.mock('../host/navigation', () => ({ openWebView: vi.fn(() => Promise.resolve({ errMsg: 'openWebView:ok' })) }))

/** The sanitised HTML parsed back, to ask what survived. */
function clean(html: string, space?: 'emsp'): HTMLElement {
  const box = document.createElement('div')
  // Without `space` this passes undefined, for which the parameter's default applies, so spaces
  // stay as written. The string is parsed again because that is what `v-html` does with it: what
  // counts is the elements it turns into.
  box.innerHTML = sanitizeHtml(html, { space })
  return box
}

describe('sanitizeHtml', () => {
  // Hostile inputs, after the classic payload lists: nothing may run, post or restyle the app.
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', 'script'],
    ['a script hidden in a comment trick', '<p>hi</p><!--<img src="--><script>alert(1)</script>-->', 'script'],
    ['a style sheet', '<style>body{display:none}</style><p>hi</p>', 'style'],
    ['a frame', '<iframe src="https://x.test"></iframe><p>hi</p>', 'iframe'],
    ['a srcdoc frame', '<iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe><p>hi</p>', 'iframe'],
    ['a frameset', '<p>hi</p><frameset><frame src="https://x.test"></frameset>', 'frame'],
    ['a form', '<form action="https://x.test"><input name="pw"></form><p>hi</p>', 'form'],
    ['nested forms', '<form><form action="javascript:alert(1)"><button formaction="javascript:alert(1)">x</button></form></form><p>hi</p>', 'form'],
    ['a form control', '<input autofocus onfocus="alert(1)"><textarea>t</textarea><select><option>o</option></select><p>hi</p>', 'input,textarea,select,button'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg><p>hi</p>', 'svg'],
    ['an svg with onload', '<svg onload="alert(1)"><a xlink:href="javascript:alert(1)"><text>x</text></a></svg><p>hi</p>', 'svg,a[href]'],
    ['MathML', '<p>hi</p><math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', 'math,style,img[onerror]'],
    ['an object', '<object data="x.swf"></object><p>hi</p>', 'object'],
    ['an embed', '<embed src="x.swf"><p>hi</p>', 'embed'],
    ['a base address', '<base href="https://evil.test/"><p>hi</p>', 'base'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><p>hi</p>', 'meta'],
    ['a link to a sheet', '<link rel="stylesheet" href="https://evil.test/x.css"><p>hi</p>', 'link'],
    ['a video with onerror', '<video><source onerror="alert(1)"></video><p>hi</p>', 'video,source'],
    ['a template', '<template><img src=x onerror=alert(1)></template><p>hi</p>', 'template,img'],
  ])('drops %s', (_name, html, selector) => {
    // Each row is checked three ways: the named elements are gone, no handler or script address is
    // left anywhere in the markup, and the harmless "hi" is still there. Without the last check, a
    // sanitiser that returned nothing would pass.
    const box = clean(html)
    expect(box.querySelector(selector)).toBeNull()
    expect(box.innerHTML).not.toMatch(/<script|on(error|load|focus|click)=|javascript:/i)
    expect(box.textContent).toContain('hi')
  })

  it('drops every event handler but keeps layout and harmless inline styles', () => {
    const box = clean(
      '<div style="height:10px" onclick="alert(1)"></div><img src="https://p.test/a.png" onerror="alert(1)" width="900"><b onmouseover="x()">b</b>',
    )
    expect(box.innerHTML).not.toMatch(/on(click|error|mouseover)/i)
    // A single declaration comes through `cleanInlineStyle` exactly as written, with no space
    // added after the colon.
    expect(box.querySelector('div')?.getAttribute('style')).toBe('height:10px')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://p.test/a.png')
  })

  it.each([
    ['color: red; font-size: 16px', 'color: red; font-size: 16px'],
    ['width: expression(alert(1)); color: red', 'color: red'],
    ['background: url(javascript:alert(1)); margin: 0', 'margin: 0'],
    ['background-image: url("https://t.test/p.png")', null],
    ['behavior: url(x.htc)', null],
    ['-moz-binding: url(x.xml#x)', null],
    ['width: ex\\70ression(alert(1))', null],
    ['color: red /* ; background: url(x) */', null],
    ['font-family: "a;b", serif; color: blue', 'font-family: "a;b", serif; color: blue'],
  ])('inline style %j keeps %j', (style, kept) => {
    // Single quotes hold the attribute, because some rows have double quotes inside the style.
    const div = clean(`<div style='${style}'>x</div>`).querySelector('div')!
    expect(div.getAttribute('style')).toBe(kept)
  })

  // Harmless documents keep their look: headings, lists, tables, pictures, links.
  it('keeps text, headings, lists, tables, pictures and links, boxing each table to scroll sideways', () => {
    const box = clean(
      '<h2 style="text-align:center">奖项</h2><p><strong>一</strong><em>二</em><span style="color:#f00">三</span></p>' +
        '<ul><li>甲</li></ul><ol start="2"><li>乙</li></ol>' +
        '<table border="1"><thead><tr><th colspan="2">名次</th></tr></thead><tbody><tr><td>1</td><td>2</td></tr></tbody></table>' +
        '<p><img src="https://p.test/a.png" alt="封面" width="900"></p><a href="https://x.test/rules">规则</a>',
    )
    expect(box.querySelector('h2')?.getAttribute('style')).toBe('text-align:center')
    expect(box.querySelector('span')?.getAttribute('style')).toBe('color:#f00')
    // `start` here and `colspan` below come through on DOMPurify's own list of attributes; the
    // config limits the tags but names no allowed attributes.
    expect(box.querySelector('ol')?.getAttribute('start')).toBe('2')
    expect(box.querySelector('th')?.getAttribute('colspan')).toBe('2')
    // The box is not in the input: `boxTables` puts it around the table after the cleaning.
    expect(box.querySelector('table')?.parentElement?.className).toBe('p-rich-text__scroll')
    expect(box.querySelectorAll('li')).toHaveLength(2)
    const img = box.querySelector('img')!
    expect([img.getAttribute('src'), img.getAttribute('alt')]).toEqual(['https://p.test/a.png', '封面'])
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://x.test/rules')
  })

  // [address, kept on a link, kept on a picture]
  it.each([
    ['javascript:alert(1)', false, false],
    [' JaVa\tScRiPt:alert(1)', false, false],
    ['java\nscript:alert(1)', false, false],
    ['&#106;avascript:alert(1)', false, false],
    ['vbscript:msgbox(1)', false, false],
    ['data:text/html;base64,PHNjcmlwdD4=', false, false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false, false],
    ['data:image/png;base64,iVBORw0KGgo=', false, true],
    ['mailto:a@b.test', false, false],
    ['https://ok.test/a?b=1', true, true],
    ['HTTP://ok.test', true, true],
    ['//cdn.test/pic.png', false, true],
    ['/image/pic.png', false, true],
    ['pic.png', false, true],
    ['#part', false, true],
  ])('address %j: on a link %s, on a picture %s', (url, onLink, onPicture) => {
    // The same address is judged by two rules. A link needs a whole http(s) address with a host,
    // while a picture may also be relative or a base64 raster picture. So "//cdn.test/pic.png" has
    // no scheme and stays on the picture, but goes from the link. Blanks and control characters
    // are dropped before the scheme is read, which is why "java" and "script:" on two lines still
    // count as one scheme.
    const box = clean(`<a href="${url}">link</a><img src="${url}">`)
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(onLink)
    expect(box.querySelector('img')?.hasAttribute('src')).toBe(onPicture)
    // Losing its address does not remove the link: its text is still drawn.
    expect(box.querySelector('a')?.textContent).toBe('link')
  })

  it.each([
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['https://ok.test', true],
    ['/relative', true],
  ])('isSafeUrl(%j) is %s', (url, safe) => {
    // This is the general rule for addresses, stricter than the one for pictures: the PNG data
    // address refused here is accepted as a picture's source by `isSafePictureSource`.
    expect(isSafeUrl(url)).toBe(safe)
  })

  it('opens links in a tab of their own with no handle back to the app', () => {
    const a = clean('<a href="https://x.test" target="_self">x</a>').querySelector('a')!
    // The input asks for "_self"; the hook sets `target` and `rel` on every link, whatever was
    // there before.
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('draws spaces at the asked width in text only, never in markup', () => {
    const box = clean('<div style="line-height: 1.8">a b\u00a0c<img src="/x.png" alt="p q"></div>', 'emsp')
    // Both the plain space and the non-breaking one become U+2003. The replacement walks text
    // nodes only, so the spaces in `alt` and `style` below stay plain.
    expect(box.textContent).toBe('a\u2003b\u2003c')
    expect(box.querySelector('img')?.getAttribute('alt')).toBe('p q')
    expect(box.querySelector('div')?.getAttribute('style')).toBe('line-height: 1.8')
    // With no width asked for, the replacement is skipped altogether.
    expect(clean('a b').textContent).toBe('a b')
  })

  it('loads pictures lazily when asked, and still cleans them', () => {
    const box = document.createElement('div')
    // Called directly, because `clean` has no way to pass `lazyLoad`.
    box.innerHTML = sanitizeHtml('<img src="/a.png"><img src="javascript:alert(1)" onerror="x()">', { lazyLoad: true })
    const imgs = [...box.querySelectorAll('img')]
    // Pictures are marked after the cleaning, so the second one is marked too although it has lost
    // its source.
    expect(imgs.map((i) => i.getAttribute('loading'))).toEqual(['lazy', 'lazy'])
    // False only if both attributes are gone.
    expect(imgs[1].hasAttribute('src') || imgs[1].hasAttribute('onerror')).toBe(false)
    expect(clean('<img src="/a.png">').querySelector('img')?.hasAttribute('loading')).toBe(false)
  })

  it('gives nothing for nothing', () => {
    // An empty string returns at once, before DOMPurify is set up.
    expect(sanitizeHtml('')).toBe('')
  })
})

describe('PRichText', () => {
  it('draws the sanitised HTML, selectable only when asked', async () => {
    const wrapper = mount(PRichText, { props: { nodes: '<p onclick="x()">正文<script>alert(1)</script></p>' } })
    expect(wrapper.html()).not.toContain('script')
    expect(wrapper.html()).not.toContain('onclick')
    // The script's own text is gone along with its tag, so "alert(1)" is not drawn as words.
    expect(wrapper.text()).toBe('正文')
    expect(wrapper.classes()).not.toContain('is-selectable')
    // Both props change on the mounted component, so the new HTML has to be cleaned and drawn
    // again rather than once at mounting.
    await wrapper.setProps({ selectable: true, nodes: '<p>新</p>' })
    expect(wrapper.classes()).toContain('is-selectable')
    expect(wrapper.text()).toBe('新')
  })
  it('opens a web link in the web view and never lets the browser follow any link', async () => {
    const wrapper = mount(PRichText, {
      props: { nodes: '<a href="https://x.test/r"><b>规则</b></a><a href="javascript:alert(1)">坏</a>' },
      attachTo: document.body,
    })
    const [good, bad] = wrapper.findAll('a')
    // The first click lands on the `<b>` inside the link, as a real tap would, so the component
    // has to find the link around the target. HTML set through `v-html` carries no Vue listeners,
    // so the event must bubble to reach one further out.
    const clicks = [good.find('b'), bad].map((el) => {
      // Without `cancelable`, `defaultPrevented` would stay false whatever the component did.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      el.element.dispatchEvent(event)
      return event.defaultPrevented
    })
    // The second link has lost its `href` in the cleaning, and its click is still stopped.
    expect(clicks).toEqual([true, true])
    // Exactly one call: the link left without an address opens nothing.
    expect(vi.mocked(openWebView).mock.calls).toEqual([[{ url: 'https://x.test/r' }]])
    wrapper.unmount()
  })
})
