/*
 * Checks that the ethereum plugin of the evm family carries a working simulation API. The asset is
 * created once for the file, and its web3 member sends requests to a local test server whose reply
 * each test sets through the shared answer variable before it simulates. The cases follow one
 * approval and delegation pair through to balance changes, or to warnings when the service blocks
 * or fails.
 */
import { describe, expect, it } from 'vitest'
import { assert } from '#base/bytes/index.ts'
import type { Answer } from '#base/http/test-support/startServer.ts'
import type { createWeb3API } from '#chains/simulation/index.ts'
import { simulationServiceStandIn } from '#chains/simulation/test-support/simulationServer.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { plugins } from './families/evm.ts'

const ME = '0x9d8a62f656a8d1615c1294fd71e9cfb3e4855a4f'
const TOKEN = { address: '0x7d1a', name: 'Polygon', symbol: 'POL', decimals: 18, verified: true }
/**
 * Spender of the approval and target of the second transaction. It is written in lowercase because
 * the request body is lowercased before being searched for it.
 */
const SHARES = '0x857679d69fe50e7b722f94acd2629d80c355163d'

// The request MATIC delegation makes: the approval and the delegation, numbers in hex.
const delegation = {
  baseAssetName: 'ethereum',
  origin: 'ostrel-staking',
  senderAddress: ME,
  transactions: [
    {
      chainId: 1,
      from: ME,
      to: TOKEN.address,
      gas: '0xc350',
      gasPrice: '0x2540be400',
      value: '0x0',
      data: '0x095ea7b3',
      nonce: '0x7',
    },
    {
      chainId: 1,
      from: ME,
      to: SHARES,
      gas: '0x67ee4',
      gasPrice: '0x2540be400',
      value: '0x0',
      data: '0x6ab15071',
      nonce: '0x8',
    },
  ],
}
/**
 * Wraps one state change in the shape the service's answer lists under an address.
 */
const change = (kind: string, data: object) => ({ rawInfo: { kind, data } })

/**
 * The server is given a function and not a value, so an answer assigned later, inside a test, is
 * the one it replies with.
 */
let answer: Answer
const server = simulationServiceStandIn(() => answer)
const ethereum = plugins.ethereum.createAsset({
  assetClientInterface: createAssetClientInterfaceFake({ assets: {} }),
})
// The registry's table holds every network's plugin, simulating or not: Ethereum's must be the simulating one.
const { web3 } = ethereum.api as { web3?: ReturnType<typeof createWeb3API> }
// Stops the file at load when the plugin has no web3, and narrows the optional type for the tests
// below.
assert(web3, 'the Ethereum of the registry simulates its transactions')

describe('the Ethereum asset of the running registry', () => {
  it('simulates a delegation pair at the simulation service, in its own units', async () => {
    answer = {
      json: {
        simulationResults: {
          aggregated: {
            expectedStateChanges: {
              [ME]: [
                change('ERC20_APPROVAL', {
                  asset: TOKEN,
                  spender: { address: SHARES },
                  amount: { before: '0', after: '10' },
                }),
                change('ERC20_TRANSFER', { asset: TOKEN, amount: { before: '10', after: '0' } }),
                change('NATIVE_ASSET_TRANSFER', {
                  asset: { ...TOKEN, symbol: 'ETH' },
                  amount: { before: '0', after: '3' },
                }),
              ],
            },
          },
        },
      },
    }
    const result = await web3.simulateTransactions(delegation)
    const { willApprove, willSend, willReceive } = result.balanceChanges
    // One change lands in each list: the approval in willApprove, the token going from 10 to 0 in
    // willSend, the coin going from 0 to 3 in willReceive.
    expect([willApprove.length, willSend.length, willReceive.length]).toEqual([1, 1, 1])
    // POL is the symbol the answer gives for the token, so the unit follows the service's asset
    // data.
    expect(willApprove[0]).toMatchObject({ spender: SHARES, unitName: 'POL' })
    const [request] = server.seen
    const body = JSON.parse(String(request.body))
    // Searched as text, so the origin may sit at any depth of the body.
    expect(JSON.stringify(body)).toContain('ostrel-staking')
    // Lowercased first, since an address may be sent in mixed checksum case.
    expect(JSON.stringify(body).toLowerCase()).toContain(SHARES)
    expect(result.warnings).toEqual([])
  })

  // Neither case may reject: a BLOCK verdict and a 500 reply both have to come back as a resolved
  // result whose warnings name the kind.
  it.each([
    [
      'a blocked request',
      { json: { action: 'BLOCK', simulationResults: { aggregated: { expectedStateChanges: {} } } } },
      'MALICIOUS_ACTION',
    ],
    ['a failing service', { status: 500, json: {} }, 'INTERNAL_ERROR'],
  ])('answers %s with a warning that stops a delegation', async (_case, given, kind) => {
    answer = given as Answer
    const result = await web3.simulateTransactions(delegation)
    // Looks for the kind among the warnings, so others may stand beside it.
    expect(result.warnings.map((warning: { kind: string }) => warning.kind)).toContain(kind)
  })
})
