/*
 * Pins the exact strings and counts the writing helpers return, mostly through tables of input and
 * expected output. The expected markup is spelled out here, not imported, so changing the spacer
 * or outer block there fails these tests.
 */
import { describe, expect, it } from 'vitest'
import { escapeHtml, formatWritingContent, writingCopyText, writingKeywords, writingLength } from './writing'

const GAP = '<div style="height: 10px"></div>'
const wrap = (body: string) => `<div style="line-height: 1.8">${body}</div>`

describe('the rich text of a writing', () => {
  // Escaping must run before breaks become markup, or the made-up spacer row would come out as a
  // real block.
  it.each([
    ['CR LF, LF and a tab', 'a\r\nb\n\tc', wrap(`a${GAP}b${GAP}&nbsp;c`)],
    ['a lone CR', 'a\rb', wrap('a\rb')],
    ['two breaks in a row', '\n\r\n', wrap(`${GAP}${GAP}`)],
    ['an empty text', '', wrap('')],
    ['no text', undefined, wrap('')],
    ['markup in the text', '<img src=x onerror="alert(1)">&\'', wrap('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;&#39;')],
    ['a made-up spacer', '<div style="height: 10px"></div>', wrap('&lt;div style=&quot;height: 10px&quot;&gt;&lt;/div&gt;')],
  ])('%s', (_name, text, html) => {
    expect(formatWritingContent(text)).toBe(html)
  })

  // CR LF counts as two and the emoji as a surrogate pair: 2 + 2 = 4.
  it.each([
    ['a\r\nb\n\tc', 7],
    ['', 0],
    [null, 0],
    ['文稿😀', 4],
  ])('%j counts %i characters', (text, count) => {
    expect(writingLength(text)).toBe(count)
  })

  it('escapes the five markup characters and nothing else', () => {
    expect(escapeHtml(`<a href="x" title='y'>&amp;</a> 中文`)).toBe(
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;amp;&lt;/a&gt; 中文',
    )
  })

  it('copies the title and the text joined by CR LF, with nothing after', () => {
    expect(writingCopyText({ title: '春天', content: '\t第一段\n' })).toBe('春天\r\n\t第一段\n')
    // Missing fields count as empty, leaving just the separator.
    expect(writingCopyText({})).toBe('\r\n')
  })

  // Duplicates stay; a bare split of '' would give [''], not [].
  it.each([
    ['春天,花,花', ['春天', '花', '花']],
    ['', []],
    [undefined, []],
  ])('keywords of %j', (keyWord, tags) => {
    expect(writingKeywords(keyWord)).toEqual(tags)
  })
})
