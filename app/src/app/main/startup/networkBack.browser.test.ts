import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type HardhatNode, startHardhatNode } from '#chains/evm/sending/test-support/startHardhatNode.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { evmServers } from '../test-support/localChainServers.ts'
import { type NodeGate, startNodeGate } from '../test-support/nodeGate.ts'
import { nodeRpc } from '../test-support/nodeRpc.ts'
import { type RestoredApp, restoreThroughMenu } from '../test-support/restoreThroughMenu.ts'
import { CLOSED } from '../test-support/startWholeApp.ts'
import { FIRST_ETH_ADDRESS } from '../test-support/testPhrase.ts'
import { waitOrPicture } from '../test-support/waitOrPicture.ts'

// The whole app, headless, with no server answering at all: the EVM networks' address drops every connection
// and every other server's port is closed, so the window finds itself cut off and only probes the network. Then
// the EVM node answers, as a network does when it comes back with nothing telling the system so: the window's
// probe to its address finds it, and every monitor is set going again. The probe goes to the failing servers in
// turn, the node's address and the maker's closed ports among them: the bound is a turn each at the longest wait
// between probes, with a request's time and room for a loaded machine.
const SCREEN_BOUND_MS = 20_000
const FAILING_SERVERS = 3
const BACK_AGAIN_BOUND_MS = FAILING_SERVERS * 60_000 + 30_000
// Seen in the page: the window's record of the servers out of reach, which its fetch keeps on the global.
const CUT_OFF = `globalThis[Symbol.for('ostrel.http.originsOutOfReach')].cutOff()`

let restored: RestoredApp
let node: HardhatNode
// The EVM node's address drops each connection as it comes until opened; then new ones reach a real node.
let gate: NodeGate

beforeAll(async () => {
  node = await startHardhatNode({ chainId: 1 })
  gate = await startNodeGate(node.origin, 'drop')
  restored = await restoreThroughMenu({
    chainFamilies: ['evm', 'solana'],
    chainServers: {
      ...evmServers(gate.origin),
      solana: { rpcUrl: CLOSED, indexerUrl: CLOSED, stakingUrl: CLOSED, monitorInterval: '2s' },
    },
    name: 'networkBack',
  })
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  if (restored) await restored.close()
  await gate?.close()
  await node?.close()
}, 60_000)

const evaluate = (expression: string) => restored.evaluate(expression)
const screenshot = (name: string) => restored.screenshot(name)
const textOf = (selector: string) => restored.textOf(selector)

describe('the whole app when the network comes back unannounced', () => {
  it(
    'probes a network that answers nothing, then picks the EVM network up once its node answers',
    async () => {
      await waitOrPicture(
        async () => {
          expect(await textOf('.unreachable-networks')).toBe(
            'Cannot reach the Ethereum and Solana networks. Retrying.',
          )
          expect(await evaluate(CUT_OFF)).toBe(true)
        },
        screenshot,
        { timeout: SCREEN_BOUND_MS },
      )
      await pageInput(restored.inPage()).click('.portfolio-asset-row[data-asset="ethereum"]')
      await waitOrPicture(
        async () => expect(await textOf('.wallet-header__name')).toBe('Ethereum'),
        screenshot,
        { timeout: SCREEN_BOUND_MS },
      )
      expect(await textOf('.wallet-header__balance')).toBe('--')
      await screenshot('cut-off')
      await nodeRpc(node.origin, 'hardhat_setBalance', [FIRST_ETH_ADDRESS, '0xde0b6b3a7640000'])
      gate.open()
      const back = Date.now()
      await waitOrPicture(
        async () =>
          expect({
            strip: await textOf('.unreachable-networks'),
            balance: await textOf('.wallet-header__balance'),
          }).toEqual({
            strip: 'Cannot reach the Solana network. Retrying.',
            balance: expect.stringMatching(/^1 ETH/),
          }),
        screenshot,
        { timeout: BACK_AGAIN_BOUND_MS },
      )
      console.log(`the EVM network was back in ${Date.now() - back} ms`)
      await screenshot('network-back')
    },
    SCREEN_BOUND_MS * 2 + BACK_AGAIN_BOUND_MS + 30_000,
  )
})
