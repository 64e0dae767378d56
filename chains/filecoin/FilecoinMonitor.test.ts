import { describe, expect, it } from 'vitest'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { asset as filecoin } from './asset.ts'
import { FilecoinAccountState } from './FilecoinAccountState.ts'
import { FilecoinMonitor } from './FilecoinMonitor.ts'

const WALLET = 'ostrel_0'
const OWN = 'f1ojyfm5btrqq63zquewexr4hecynvq6yjyk5xv6q'

function setup(balances: string[]) {
  const historyCalls: unknown[] = []
  const connected = {
    ...filecoin,
    baseAsset: filecoin,
    api: { createAccountState: () => FilecoinAccountState },
  }
  const aci = createAssetClientInterfaceFake({
    assets: { filecoin: connected },
    receiveAddresses: { [WALLET]: OWN },
  })
  const monitor = new FilecoinMonitor({
    asset: connected,
    assetClientInterface: aci,
    interval: 20_000,
    filecoinApi: { getBalance: async () => balances.shift() ?? '5', setEndpoint() {} },
    historyApi: {
      getTransactions: async (args: unknown) => {
        historyCalls.push(args)
        return { txs: [], cursor: 'm9' }
      },
      setEndpoint() {},
    },
  })
  return { aci, monitor, historyCalls }
}

describe('the Filecoin monitor', () => {
  it('reads history on a balance change and the two ticks after it, then only every tenth tick', async () => {
    const { aci, monitor, historyCalls } = setup(['5'])
    const reads: number[] = []
    for (let tick = 0; tick < 12; tick++) {
      const before = historyCalls.length
      await monitor.update({ walletAccount: WALLET })
      if (historyCalls.length > before) reads.push(tick)
    }
    expect(reads).toEqual([0, 1, 2, 10])
    expect(aci.states.get(`filecoin:${WALLET}`).cursor).toBe('m9')
  })
})
