/*
 * Tests how the Solana asset handles a swap transaction that was built elsewhere and arrives as
 * bytes. Each test starts a local node, a fake wallet and a client fake that signs through the
 * asset's own signTx, then sends the bytes through sendTx. One test follows an accepted
 * transaction into the node's ledger and the wallet's log; the others expect a refusal before the
 * key is used.
 */
import { ed25519 } from '@noble/curves/ed25519.js'
import {
  address,
  appendTransactionMessageInstructions,
  type Blockhash,
  compileTransaction,
  createNoopSigner,
  createTransactionMessage,
  getAddressDecoder,
  getTransactionEncoder,
  pipe,
  setTransactionMessageFeePayerSigner,
  setTransactionMessageLifetimeUsingBlockhash,
} from '@solana/kit'
import { getTransferSolInstruction } from '@solana-program/system'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { createWalletSignerFake } from '#chains/toolkit/test-support/walletSignerFake.ts'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import { KeyIdentifier } from '#models/keys/index.ts'
import { createAsset } from './solanaPlugin.ts'
import { type SolanaStandIn, startSolanaRpcStandIn } from './test-support/solanaRpcStandIn.ts'
import { ForeignSignerError } from './transaction.ts'

const walletAccount = 'ostrel_0'
const SOL = 1_000_000_000n
/**
 * A repeatable address: the same fill byte gives the same private key, and so the same public key,
 * on each run.
 */
const key = (fill: number) => getAddressDecoder().decode(ed25519.getPublicKey(new Uint8Array(32).fill(fill)))
const POOL = key(2)
const STRANGER = key(3)

let node: SolanaStandIn
let asset: any
let own: string
let signed: number
/**
 * Assigned after the asset that depends on it. createAsset gets a proxy that looks this variable
 * up on each property read, because the fake itself needs the connected asset and the wallet's
 * address.
 */
let aci: ReturnType<typeof createAssetClientInterfaceFake>

beforeEach(async () => {
  node = await startSolanaRpcStandIn()
  const wallet = await createWalletSignerFake()
  const solana = createAsset({
    assetClientInterface: new Proxy(chainClientFake(), { get: (_, name) => (aci as any)[name] }),
    config: { rpcUrl: node.origin },
  })
  asset = connectAssetsList([solana]).solana
  const keyId = new KeyIdentifier(
    solana.api.getKeyIdentifier({ purpose: 44, accountIndex: 0, chainIndex: 0, addressIndex: 0 }),
  )
  own = solana.keys.encodePublic(await wallet.getPublicKey({ keyId }))
  signed = 0
  aci = createAssetClientInterfaceFake({
    assets: { solana: asset },
    receiveAddresses: { [walletAccount]: own },
    signTransaction: ({ unsignedTx }) => {
      const signer = wallet.signerFor(keyId)
      // Counts what the wallet's key actually signs, not what was asked of it.
      const counting = {
        ...signer,
        // Wraps the real signer, so the signatures stay valid while the refusal tests can prove
        // that the key was never used.
        sign: (request: any) => {
          signed += 1
          return signer.sign(request)
        },
      }
      return solana.api.signTx({
        // The engine hands the client the transaction this family built.
        unsignedTx: unsignedTx as Parameters<typeof solana.api.signTx>[0]['unsignedTx'],
        signer: counting,
      })
    },
  })
  // Covers the 0.1 SOL transfer and its fee with room to spare, so a refusal cannot come from a
  // lack of funds.
  node.fund(own, 2n * SOL)
})
afterEach(() => node.close())

/** A transaction as the exchange's server hands it out: built elsewhere, on the node's blockhash, unsigned. */
async function serverTransaction({ payer, signers = [] }: { payer: string; signers?: string[] }) {
  // Builds an ordinary transfer only to obtain a blockhash the node currently accepts; the rest of
  // that transaction is dropped.
  const { blockhash, lastValidBlockHeight } = await asset.api
    .createTx({
      asset,
      walletAccount,
      toAddress: POOL,
      amount: asset.currency.defaultUnit('0.1'),
    })
    .then(({ unsignedTx }: any) => ({
      blockhash: unsignedTx.txData.recentBlockhash,
      lastValidBlockHeight: BigInt(unsignedTx.txData.lastValidBlockHeight),
    }))
  // The wallet is a source in each case. An extra signer gets a transfer of its own, because being
  // the source is what makes its signature required.
  const transfers = [own, ...signers].map((source) =>
    getTransferSolInstruction({
      source: createNoopSigner(address(source)),
      destination: address(POOL),
      amount: SOL / 10n,
    }),
  )
  const message = pipe(
    createTransactionMessage({ version: 0 }),
    (m) => setTransactionMessageFeePayerSigner(createNoopSigner(address(payer)), m),
    (m) =>
      setTransactionMessageLifetimeUsingBlockhash(
        { blockhash: blockhash as Blockhash, lastValidBlockHeight },
        m,
      ),
    (m) => appendTransactionMessageInstructions(transfers, m),
  )
  // The no-op signers add no signatures, so the encoded bytes hold empty signature slots.
  return new Uint8Array(getTransactionEncoder().encode(compileTransaction(message)))
}

const sendGiven = (transactionBuffer: Uint8Array) =>
  asset.api.sendTx({
    asset,
    walletAccount,
    unsignedTx: {
      txData: { transactionBuffer, method: 'swap', from: own, to: POOL, amount: String(SOL / 10n) },
      txMeta: { assetName: 'solana', fee: asset.currency.baseUnit('5000') },
    },
  })

describe('a swap transaction from the exchange’s server', () => {
  it('is signed by the wallet as it came and taken by the node, which verifies the signature', async () => {
    const { txId } = await sendGiven(await serverTransaction({ payer: own }))
    expect(node.sent.map(({ signature, instructions }) => [signature, instructions])).toEqual([
      [txId, ['transfer']],
    ])
    // 0.1 SOL is 100,000,000 lamports; the log entry below shows the same amount as negative, with
    // the fee listed apart.
    expect(node.ledger.lamports.get(POOL)).toBe(SOL / 10n)
    const [entry] = [...(await aci.getTxLog({ assetName: 'solana', walletAccount }))] as any[]
    expect([entry.txId, entry.coinAmount.toBaseString(), entry.feeAmount.toBaseString(), entry.to]).toEqual([
      txId,
      String(-SOL / 10n),
      '5000',
      POOL,
    ])
  })

  it.each([
    ['another fee payer', { payer: STRANGER, signers: [] }],
    ['a second signer', { payer: '', signers: [STRANGER] }],
  ] as [string, { payer: string; signers: string[] }][])(
    'is refused before signing with %s',
    async (_, shape) => {
      // The wallet's address is set in beforeEach, after the case table has been read, so it is
      // filled in as the payer here.
      const bytes = await serverTransaction({ payer: shape.payer || own, signers: shape.signers })
      await expect(sendGiven(bytes)).rejects.toThrow(ForeignSignerError)
      // No signature made and nothing taken by the node: the error alone would not show that the
      // refusal came first.
      expect([signed, node.sent.length]).toEqual([0, 0])
    },
  )
})
