// Fetching a picture ahead of the render that draws it: a page that learns a
// first-screen picture's address from a reply starts it here, before its
// components are made. The document's own preload links are the record of what
// was started, so the launch's inline script (`early.ts`, a script apart) and
// the app never start one picture twice.

/** Adds one high-priority preload of a picture address (http or https) to the document, once per address. */
export function preloadImage(url: string): void {
  if (typeof document === 'undefined') return
  for (const link of document.head.querySelectorAll('link[rel="preload"][as="image"]')) if (link.getAttribute('href') === url) return
  addImagePreload(url)
}

/** An http or https address: what may be fetched as a picture. */
export const isWebAddress = (url: string) => /^https?:\/\//i.test(url)

/** The preload link itself; the launch's inline script adds it before any other can exist. */
export function addImagePreload(url: string): void {
  if (!isWebAddress(url)) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.append(link)
}
