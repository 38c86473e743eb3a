// Pictures packed with the app: the path the image table names
// ("/static/default__avatar.png") to the URL the build gives the file.
const FILES = import.meta.glob('../static/*.{png,webp}', { eager: true, import: 'default' }) as Record<string, string>

export function packedImageUrl(path: string): string {
  return FILES[`..${path}`] ?? path
}
