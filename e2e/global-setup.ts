// Starts the stand-in server, builds the app against it and serves the build,
// all from the test runner, so nothing outlives a stopped run.
import { rm } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { build, preview } from 'vite'
import { tsImport } from 'tsx/esm/api'

// The stand-in is loaded the way `npm start` runs it (tsx), which reads its JSON seed files.
type Standin = typeof import('../server/app')

const root = fileURLToPath(new URL('..', import.meta.url))
// One build per run, so runs side by side never serve each other's build.
const outDir = `node_modules/.e2e-dist/${process.pid}`

export default async function globalSetup(): Promise<() => Promise<void>> {
  const { startStandin } = (await tsImport('../server/app.ts', import.meta.url)) as Standin
  const standin = await startStandin({ port: 0 })
  try {
    // The build bakes in the server address.
    process.env.APP_SERVER_URL = standin.url
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } })
    const { port } = server.httpServer.address() as AddressInfo
    process.env.E2E_BASE_URL = `http://127.0.0.1:${port}`
    process.env.E2E_STANDIN_URL = standin.url
    return async () => {
      await server.close()
      await standin.close()
      await rm(outDir, { recursive: true, force: true })
    }
  } catch (err) {
    await standin.close()
    throw err
  }
}
