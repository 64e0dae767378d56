import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rippleApi } from '#chains/ripple/api/RippleApi.ts'
import { derive, deriveKeypair } from '#chains/ripple/keys.ts'
import { createAsset } from '#chains/ripple/ripplePlugin.ts'
import { type RippledStandIn, startRippledStandIn } from '#chains/ripple/test-support/rippledStandIn.ts'
import {
  type AssetClientInterfaceFake,
  createAssetClientInterfaceFake,
} from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { XRP_CONFIRMATION_MS } from './rippleTokenOptIn.ts'
import { canOpenTrustLine, createWindowRippleOptIn } from './windowRippleOptIn.ts'

/**
 * The address is derived from this fixed pair, so the funded account on the node and the signer
 * are the same in every test.
 */
const OWN = deriveKeypair('sp5fghtJtpUorTwvof1NpDXAzNwf5')
const OWN_ADDRESS = derive(OWN.publicKey)
const ISSUER = 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh'
const CURRENCY = '524C555344000000000000000000000000000000'
const walletAccount = 'ostrel_0'

let node: RippledStandIn
let aci: AssetClientInterfaceFake
let xrp: any
let token: any

beforeEach(async () => {
  node = await startRippledStandIn({
    accounts: {
      [OWN_ADDRESS]: { Balance: '50000000', Sequence: 41 },
      [ISSUER]: { Balance: '1', Sequence: 1 },
    },
  })
  // `rippleApi` is one shared object, so it is pointed at this test's node here and set back after
  // each test.
  rippleApi.setServer({
    retry: 1,
    apis: [{ name: 'NodeApi', fullHistoryServer: node.origin, partHistoryServer: node.origin }],
  })
  // Handed to the engine fake while still empty and filled below: the XRP asset needs the fake
  // first, and the token needs the XRP asset.
  const assets: Record<string, any> = {}
  aci = createAssetClientInterfaceFake({
    assets,
    receiveAddresses: { [walletAccount]: OWN_ADDRESS },
    feeData: { fee: null },
    // `xrp` is assigned only after this, which works because the callback reads it when a
    // signature is requested.
    signTransaction: ({ unsignedTx }) => xrp.api.signTx({ unsignedTx, privateKey: OWN.privateKey }),
  })
  xrp = createAsset({ assetClientInterface: aci })
  assets.ripple = xrp
  ;(aci as any).getFeeData = async () => xrp.api.getFeeData()
  token = xrp.api.createToken({
    name: 'rlusd_ripple',
    assetId: `${CURRENCY}.${ISSUER}`,
    displayTicker: 'RLUSD',
    currency: xrp.currency.constructor.create({ base: 0, RLUSD: 15 }),
    baseAsset: xrp,
    feeAsset: xrp,
  })
  assets.rlusd_ripple = token
  await aci.updateAccountState({
    assetName: 'ripple',
    walletAccount,
    newData: { balance: xrp.currency.defaultUnit(50) },
  })
  // Forgets the write made by the account state update just above, so `writes` starts empty for
  // the test.
  aci.writes.length = 0
})
afterEach(async () => {
  await node.close()
  rippleApi.setServer()
})

const setup = (spendable: string) => {
  const waits: unknown[][] = []
  const dialogs: string[] = []
  const optIn = createWindowRippleOptIn(xrp, {
    assetClientInterface: aci,
    fees: { getFees: async () => ({ fee: xrp.currency.defaultUnit('0.000012') }) },
    accountState: () => ({ loaded: true }),
    spendable: () => xrp.currency.defaultUnit(spendable),
    waitForTxConfirmation: async (...args) => {
      // Keeps the whole argument list, so the test can check the source, the transaction id and
      // the time-out together.
      waits.push(args)
      // Answers with the transaction id at once, which stands for a confirmation without any
      // waiting.
      return args[1]
    },
    requestUnlock: async () => ({ status: 'success' }),
    openModal: vi.fn(async (options: any) => {
      dialogs.push(options.title)
      return { success: true }
    }),
  })
  return { optIn, waits, dialogs }
}

describe('the window’s XRP trust line over the chain', () => {
  it('submits a zero TrustSet of the token to itself and waits two minutes for it', async () => {
    expect(canOpenTrustLine(xrp)).toBe(true)
    const { optIn, waits, dialogs } = setup('10')
    const txId = await optIn({ asset: token, walletAccount })
    expect(typeof txId).toBe('string')
    expect(node.submitted).toHaveLength(1)
    // The transaction type leads the binary form: field 0x12, value 20 (TrustSet); a payment would be 0.
    expect(node.submitted[0].toUpperCase().startsWith('120014')).toBe(true)
    expect(node.submitted[0].toUpperCase()).toContain(CURRENCY)
    // The wait is for the transaction in the log of `ripple`, not in that of the token.
    expect(waits).toEqual([[{ assetName: 'ripple', walletAccount }, txId, XRP_CONFIRMATION_MS]])
    expect(dialogs).toEqual(['Opt-in In Progress', 'RLUSD Enabled'])
  })

  it('asks for XRP, sending nothing, when the spendable balance is below the fee', async () => {
    // The fee is 0.000012 XRP, so this balance falls short by 0.000001, the smallest step XRP has.
    const { optIn, dialogs } = setup('0.000011')
    expect(await optIn({ asset: token, walletAccount })).toBeUndefined()
    expect(node.submitted).toHaveLength(0)
    expect(dialogs).toEqual(['Not Enough XRP'])
  })
})
