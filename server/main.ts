// Runs the stand-in on its own: `npm run dev:server`.
import { readSettings } from '../build/settings'
import { listenProblem, standinBanner, startStandin, stopOnSignals } from './app'

/**
 * Read outside the `try`, so a settings error is not reported as a listening problem, and the
 * `catch` can still name the port.
 */
const settings = readSettings()
try {
  const standin = await startStandin({ port: settings.standinPort, settings })
  for (const line of standinBanner(standin.url, settings)) console.log(line)
  stopOnSignals(() => standin.close())
} catch (err) {
  console.error(listenProblem(err, settings.standinPort))
  process.exit(1)
}
