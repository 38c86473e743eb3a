// A writing's text as the writing pages draw, count and copy it.
import type { WritingRecord } from '@/api/writing'

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe to stand in HTML as text. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c])
}

const LINE_BREAK = '<div style="height: 10px"></div>'

/**
 * The rich text of a writing: each line break (CR LF or LF) an empty block
 * 10 px high, each tab a no-break space, all in one block of line height 1.8.
 * The text is escaped first: it is the writer's input, shown on a public page.
 */
export function formatWritingContent(text: string | null | undefined): string {
  const body = escapeHtml(text ?? '')
    .replace(/\r\n/g, LINE_BREAK)
    .replace(/\n/g, LINE_BREAK)
    .replace(/\t/g, '&nbsp;')
  return `<div style="line-height: 1.8">${body}</div>`
}

/** Characters of a writing as its info line counts them: UTF-16 units, line breaks and tabs included. */
export function writingLength(text: string | null | undefined): number {
  return (text ?? '').length
}

/** What "复制文稿" puts on the clipboard: the title, CR LF, the text. */
export function writingCopyText({ title = '', content = '' }: Partial<Pick<WritingRecord, 'title' | 'content'>>): string {
  return `${title ?? ''}\r\n${content ?? ''}`
}

/** The keywords of a writing, one per piece of `keyWord` split at ","; none when it is empty. */
export function writingKeywords(keyWord: string | null | undefined): string[] {
  return keyWord ? keyWord.split(',') : []
}
