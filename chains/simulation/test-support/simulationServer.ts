import { afterAll, afterEach, beforeAll } from 'vitest'
import { type Answer, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { setSimulationServiceUrl } from '../simulationService.ts'

/**
 * A stand-in simulation service for one test file, started before its tests and put back after. Each request
 * gets what `answer` returns at that moment; the requests seen are cleared after every test.
 */
export function simulationServiceStandIn(answer: () => Answer): Pick<StandInServer, 'origin' | 'seen'> {
  let server: StandInServer
  beforeAll(async () => {
    server = await startServer(() => answer())
    setSimulationServiceUrl(server.origin)
  })
  afterAll(async () => {
    setSimulationServiceUrl()
    await server.close()
  })
  afterEach(() => {
    server.seen.length = 0
  })
  return {
    get origin() {
      return server.origin
    },
    get seen() {
      return server.seen
    },
  }
}
