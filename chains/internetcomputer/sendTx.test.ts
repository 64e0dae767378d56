/*
 * Runs a send from request to log entry with real building, signing and parsing, while the
 * broadcast, the fee lookup and the asset client interface are in-memory fakes. Each case calls
 * setUp for a fresh set, then reads the arrays and logs that the fakes filled. Decoding the
 * broadcast envelope lets a case compare what was sent with what was logged.
 */
import { describe, expect, it } from 'vitest'
import { fromHex } from '#base/bytes/index.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { AccountIdentifier } from './AccountIdentifier.ts'
import { decodeCbor } from './cbor.ts'
import { createTxFactory } from './createTx.ts'
import { createBasicAccountState } from './InternetComputerAccountState.ts'
import { asset as icpDefinition } from './internetcomputerAsset.ts'
import { encodePublic, getPublicKeyFromPrivateKey } from './keys.ts'
import { Principal } from './Principal.ts'
import { sendTxFactory } from './sendTx.ts'
import { signUnsignedTx } from './signTx.ts'
import { calculateTxHashFromContent } from './transactionHash.ts'

const PRIVATE_KEY = fromHex('186ca4a4e3b7b1e5039c77a7bfbbdc5d0264d92e405cd07943550eccba64b014')
const OWN = encodePublic(getPublicKeyFromPrivateKey(PRIVATE_KEY))
const OWN_ACCOUNT = AccountIdentifier.fromPrincipal({ principal: Principal.fromText(OWN) }).toHex()
const OTHER_ACCOUNT = '1c7a48ba6a562aa9eaa2481a9049cdf0433b9738c992d698c31d8abf89cadc79'

/**
 * The default applies only to undefined, so a case can pass null to act out a broadcast that
 * returns no block index.
 */
function setUp({ blockIndex = 123n as unknown } = {}) {
  const broadcasts: string[] = []
  const AccountState = createBasicAccountState()
  const icp: any = {
    ...icpDefinition,
    api: {
      createAccountState: () => AccountState,
      broadcastTx: async (rawTx: string) => {
        broadcasts.push(rawTx)
        return { blockIndex }
      },
    },
  }
  // The asset is its own base asset. The link can only be made once the object exists, and sendTx
  // follows it to find the signing name and the broadcast function.
  icp.baseAsset = icp
  const aci = createAssetClientInterfaceFake({
    assets: { internetcomputer: icp },
    receiveAddresses: { ostrel_0: OWN },
    // The receive address above comes from this same key, so sender and signature agree.
    signTransaction: ({ unsignedTx }) =>
      signUnsignedTx({ unsignedTx: unsignedTx as never, privateKey: PRIVATE_KEY }),
  })
  const fees: unknown[] = []
  const getFeeAsync = async (args: unknown) => {
    fees.push(args)
    return { fee: icp.currency.baseUnit(10_000) }
  }
  const createTx = createTxFactory({ assetClientInterface: aci, getFeeAsync })
  const sendTx = sendTxFactory({ assetClientInterface: aci, createTx })
  return { icp, aci, broadcasts, fees, createTx, sendTx }
}

describe('sending ICP', () => {
  it('logs the block index as the id, the ledger hash and the fee asked from the ledger', async () => {
    const { icp, aci, broadcasts, fees, sendTx } = setUp()
    const amount = icp.currency.parse('1 ICP')
    const { txId, txHash, nonce } = await sendTx({
      asset: icp,
      walletAccount: 'ostrel_0',
      address: OTHER_ACCOUNT,
      amount,
    })
    expect(txId).toBe('123')
    // No feeAmount was passed, so the fee had to be looked up, and exactly once.
    expect(fees).toHaveLength(1)
    expect(broadcasts).toHaveLength(1)
    const envelope = decodeCbor(fromHex(broadcasts[0])) as any
    expect(envelope.content.method_name).toBe('transfer')
    expect(nonce).toEqual(envelope.content.nonce)
    // Recomputing the hash from the broadcast envelope ties the logged hash to the bytes that were
    // really sent.
    expect(txHash).toBe(calculateTxHashFromContent(envelope.content))
    expect(aci.signRequests[0]).toMatchObject({ assetName: 'internetcomputer', walletAccount: 'ostrel_0' })
    const [entry]: any[] = [...aci.logs.get('internetcomputer:ostrel_0')!]
    expect(entry.txId).toBe('123')
    // One ICP is 100,000,000 e8s, negative because it leaves the account. The 10,000 e8s fee is
    // logged separately and not folded into this amount.
    expect(entry.coinAmount.toBaseString()).toBe('-100000000')
    expect(entry.feeAmount.toBaseString()).toBe('10000')
    expect(entry.confirmations).toBe(0)
    expect(entry.selfSend).toBe(false)
    expect(entry.data).toEqual({ hash: txHash })
  })

  // The two address forms lead to different transfer methods, so each row covers its own branch of
  // the self-send comparison.
  it.each([
    ['its own account identifier', OWN_ACCOUNT],
    ['its own principal', OWN],
  ])('logs a send to %s as a self-send that moves nothing but pays its fee', async (_, address) => {
    const { icp, aci, sendTx } = setUp()
    await sendTx({
      asset: icp,
      walletAccount: 'ostrel_0',
      address,
      amount: icp.currency.parse('1 ICP'),
      feeAmount: icp.currency.baseUnit(10_000),
    })
    const [entry]: any[] = [...aci.logs.get('internetcomputer:ostrel_0')!]
    expect(entry.selfSend).toBe(true)
    expect(entry.coinAmount.isZero).toBe(true)
    expect(entry.feeAmount.toBaseString()).toBe('10000')
  })

  it('writes nothing when the broadcast gives no block index', async () => {
    const { icp, aci, sendTx } = setUp({ blockIndex: null })
    await expect(
      sendTx({
        asset: icp,
        walletAccount: 'ostrel_0',
        address: OTHER_ACCOUNT,
        amount: icp.currency.parse('1 ICP'),
      }),
    ).rejects.toThrow('txId is required')
    // The missing index is noticed while the record is being built, after the broadcast but before
    // anything is stored.
    expect(aci.writes).toHaveLength(0)
  })

  it.each([
    [{ walletAccount: 'ostrel_0', address: OTHER_ACCOUNT }, 'amount is required'],
    [{ walletAccount: 'ostrel_0', amount: 1 }, 'address is required'],
    [{ address: OTHER_ACCOUNT, amount: 1 }, 'walletAccount is required'],
  ])('refuses an incomplete request (%#)', async (args, message) => {
    const { icp, createTx } = setUp()
    await expect(createTx({ asset: icp, ...args })).rejects.toThrow(message)
  })
})
