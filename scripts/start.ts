// `npm start`: the stand-in server and the app's dev server in one process.
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { createServer } from 'vite'
import { readSettings } from '../build/settings'
import { listenProblem, standinBanner, startStandin, stopOnSignals } from '../server/app'

const root = fileURLToPath(new URL('..', import.meta.url))
const settings = readSettings()

const standin = await startStandin({ port: settings.standinPort, settings }).catch((err: unknown) => {
  console.error(listenProblem(err, settings.standinPort))
  process.exit(1)
})

try {
  // Port 5173, or the next free one when it is taken.
  const vite = await createServer({ root, server: { host: '127.0.0.1', port: 5173, strictPort: false } })
  await vite.listen()
  const port = (vite.httpServer?.address() as AddressInfo).port
  for (const line of standinBanner(standin.url, settings)) console.log(line)
  console.log(`Open http://localhost:${port} in a phone-sized browser window`)
  stopOnSignals(async () => {
    await vite.close()
    await standin.close()
  })
} catch (err) {
  console.error('The app server did not start:', err)
  await standin.close()
  process.exit(1)
}
