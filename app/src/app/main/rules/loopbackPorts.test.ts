/*
 * Checks which host names count as this machine, and which local ports the main window gets from a
 * build's configuration. Both are table tests, so a new case is one more row.
 */
import { describe, expect, it } from 'vitest'
import { isLoopbackHost, mainWindowLoopbackPorts } from './loopbackPorts.ts'

describe('names of this machine', () => {
  it.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['node.localhost', true],
    ['127.0.0.1', true],
    ['127.255.0.9', true],
    ['0.0.0.0', true],
    ['[::1]', true],
    ['[::]', true],
    ['[::ffff:7f00:1]', true],
    ['[::ffff:0:0]', true],
    ['localhost.evil.test', false],
    ['128.0.0.1', false],
    ['[::2]', false],
    ['api.ostrel.com', false],
  ])('%s is %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback)
  })
})

describe('the local ports of the main window', () => {
  const servers = {
    tokenServer: 'http://127.0.0.1:4100/registry',
    pricingServer: 'https://pricing.ostrel.com',
    analyticsWriteKey: '',
  }
  const chainServers = { ethereum: { rpcUrl: 'http://localhost:8545', wsUrl: 'ws://[::1]:8546/ws' } }
  // `toEqual` compares order too: the bridge comes first, then the ports in the order the settings
  // are walked.
  it.each<[string, boolean, readonly number[]]>([
    ['a release build: the hardware bridge alone, whatever it is configured with', true, [21325]],
    [
      'a test build: the bridge and its configured local servers',
      false,
      [21325, 4100, 8545, 8546, 4300, 4200],
    ],
  ])('%s', (_name, production, ports) => {
    expect(
      mainWindowLoopbackPorts({
        ENV_PROD: production,
        SERVERS: servers,
        CHAIN_SERVERS: chainServers,
        SWAP_PROVIDERS: { baseUrls: { aeroSwap: 'http://127.0.0.1:4300/v2/' } },
        AUTO_UPDATE_BASE_URL: 'http://127.0.0.1:4200/releases',
      }),
    ).toEqual(ports)
  })
})
