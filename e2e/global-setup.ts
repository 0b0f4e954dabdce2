import { startSimulator } from '../tools/simulator/src/server/server'

/** One simulator for the whole run, on a free port of 127.0.0.1. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const sim = await startSimulator({ port: 0, seed: 1 })
  process.env.SIM_URL = sim.url
  // Names this run, for tests that meet across workers (e2e/shell/worlds.spec.ts).
  process.env.SIM_RUN = `${process.pid}-${Date.now()}`
  return () => sim.close()
}
