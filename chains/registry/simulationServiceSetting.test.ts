import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  DEFAULT_SIMULATION_SERVICE_URL,
  setSimulationServiceUrl,
  simulationEndpoints,
} from '#chains/simulation/index.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import type { ChainPlugin } from './createAssetPlugins.ts'
import { plugins as evmPlugins } from './families/evm.ts'
import { plugins as solanaPlugins } from './families/solana.ts'
import { guardServerUrls } from './guardServerUrls.ts'

// The families whose assets simulate, as the window's registry hands them their settings: behind the rule.
const SIMULATING: [string, ChainPlugin][] = [
  ['solana', solanaPlugins.solana as ChainPlugin],
  ['ethereum', evmPlugins.ethereum as ChainPlugin],
]
const assetClientInterface = createAssetClientInterfaceFake({ assets: {} })

const createWith = (name: string, plugin: ChainPlugin, config: Record<string, unknown>) => {
  const logger = { warn: vi.fn() }
  guardServerUrls(name, plugin, logger).createAsset({ assetClientInterface, config })
  return logger
}

afterEach(() => setSimulationServiceUrl())

describe.each(SIMULATING)("the %s asset's simulation service setting", (name, plugin) => {
  it.each([
    ['an https service', 'https://simulation.example/', false, 'https://simulation.example/simulate'],
    [
      'a service on this machine where the build allows it',
      'http://127.0.0.1:4100',
      true,
      'http://127.0.0.1:4100/simulate',
    ],
  ])('sends its simulations to %s', (_case, url, loopbackAllowed, simulate) => {
    const logger = createWith(name, plugin, { simulationServiceUrl: url, loopbackAllowed })
    expect(simulationEndpoints().simulate).toBe(simulate)
    expect(logger.warn).not.toHaveBeenCalled()
  })

  it.each([
    ['plain http', 'http://simulation.example'],
    ['credentials', 'https://user:secret@simulation.example'],
    ['this machine in a build without it', 'http://127.0.0.1:4100'],
  ])('refuses %s and keeps the default service', (_case, url) => {
    const logger = createWith(name, plugin, { simulationServiceUrl: url })
    expect(simulationEndpoints().simulate).toBe(`${DEFAULT_SIMULATION_SERVICE_URL}/simulate`)
    expect(logger.warn.mock.calls[0][0]).toContain('simulationServiceUrl')
  })
})
