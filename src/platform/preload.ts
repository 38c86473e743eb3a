// Fetching a picture ahead of the render that draws it: a page that learns a
// first-screen picture's address from a reply starts it here, before its
// components are made.

const started = new Set<string>()

/** Adds one high-priority preload of a picture address (http or https) to the document, once per address. */
export function preloadImage(url: string): void {
  if (!/^https?:\/\//i.test(url) || started.has(url) || typeof document === 'undefined') return
  started.add(url)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.append(link)
}
