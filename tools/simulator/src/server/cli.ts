/** Starts the simulator alone from what is built: `npm run simulator -- --port N [--seed S] [--dev]`. */
import { startSimulator } from './server'

function arg(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`)
  return at >= 0 ? process.argv[at + 1] : undefined
}

const port = Number(arg('port') ?? process.env.PORT ?? 8080)
const seed = Number(arg('seed') ?? 1)
startSimulator({ port, seed, dev: process.argv.includes('--dev') }).then((sim) => {
  console.log(`[simulator] serving on ${sim.url}`)
  console.log(`[simulator] open ${sim.url}?route=tab/home`)
}).catch((error: unknown) => {
  console.error('[simulator] could not start:', error)
  process.exit(1)
})
