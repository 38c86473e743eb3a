// Marks the entry chunk, the code the first screen runs, for the browser to
// compile whole while it streams in, on a background thread, rather than
// function by function on the main thread as each is first called (Chromium's
// explicit compile hint, a magic comment at the very top of the file). Added to
// the written file: the minifier drops comments, and the module preload
// table is put in front of the code after every other hook.
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

export function compileHint() {
  return {
    name: 'ailumvex-compile-hint',
    apply: 'build' as const,
    async writeBundle(options: { dir?: string }, bundle: Record<string, { type: string; isEntry?: boolean; fileName: string }>) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || !options.dir) continue
        const file = join(options.dir, chunk.fileName)
        const code = await readFile(file, 'utf8')
        if (!code.startsWith(COMPILE_HINT)) await writeFile(file, COMPILE_HINT + code)
      }
    },
  }
}
