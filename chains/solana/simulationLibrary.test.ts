/*
 * Runs Solana previews end to end through `createSolanaWeb3API`, with two local servers in place
 * of the outside world: `node` answers the RPC calls and `service` plays the simulation service.
 * Before each test both servers, the asset and the web3 object are built anew, so nothing carries
 * over between tests. A test sets `answer` or `node.override`, builds a transaction with
 * `transfer` or by hand, passes it to `simulate` and reads the preview; `asked` keeps the requests
 * the service received. The cases cover a wallet transfer, a service that fails, and a versioned
 * transaction that depends on a lookup table.
 */
import { ed25519 } from '@noble/curves/ed25519.js'
import {
  address,
  appendTransactionMessageInstructions,
  type Blockhash,
  compileTransaction,
  compressTransactionMessageUsingAddressLookupTables,
  createNoopSigner,
  createTransactionMessage,
  getAddressDecoder,
  getAddressEncoder,
  getBase64Decoder,
  getBase64Encoder,
  getTransactionEncoder,
  pipe,
  setTransactionMessageFeePayerSigner,
  setTransactionMessageLifetimeUsingBlockhash,
} from '@solana/kit'
import { getTransferSolInstruction } from '@solana-program/system'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type SeenRequest, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { createSolanaWeb3API } from '#chains/simulation/index.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import { SolanaApi } from './SolanaApi.ts'
import { createSolanaSimulationLibrary, prepareForSigning, SIMULATION_FAILED } from './simulationLibrary.ts'
import { createAsset } from './solanaPlugin.ts'
import { type SolanaStandIn, startSolanaRpcStandIn } from './test-support/solanaRpcStandIn.ts'

/**
 * Fills a 32-byte ed25519 seed with one repeated byte, so every run yields the same valid
 * addresses and different fills yield different ones.
 */
const key = (fill: number) => getAddressDecoder().decode(ed25519.getPublicKey(new Uint8Array(32).fill(fill)))
const OWN = key(1)
const PEER = key(2)
const TABLE = key(3)
/**
 * Lamports in one SOL: `2n * SOL` funds the sender with 2_000_000_000 lamports, and `SOL / 2n` is
 * the half SOL that `transfer` sends.
 */
const SOL = 1_000_000_000n

let node: SolanaStandIn
let service: StandInServer
let asked: SeenRequest[]
/**
 * The server calls this at each request, not when it starts, so a test can replace it after
 * `beforeEach` has run.
 */
let answer: () => { status?: number; json?: unknown }
let web3: ReturnType<typeof createSolanaWeb3API>
let asset: any

beforeEach(async () => {
  node = await startSolanaRpcStandIn()
  node.fund(OWN, 2n * SOL)
  asked = []
  answer = () => ({ json: {} })
  service = await startServer(async (request) => {
    asked.push(request)
    return answer()
  })
  // The wallet account named here must be the one `transfer` passes, because its receive address
  // makes OWN the sender of the built transaction.
  const aci = createAssetClientInterfaceFake({ assets: {}, receiveAddresses: { ostrel_0: OWN } })
  asset = connectAssetsList([
    createAsset({ assetClientInterface: aci as any, config: { rpcUrl: node.origin } }),
  ]).solana
  // The library gets an API object of its own, but on the same node origin as the asset, so
  // funding and overrides set on `node` reach both.
  web3 = createSolanaWeb3API({
    asset,
    assetClientInterface: { getFeeConfig: async () => ({}) },
    prepareForSigning: (unsignedTx) => prepareForSigning(unsignedTx as any),
    library: createSolanaSimulationLibrary({
      api: new SolanaApi({ rpcUrl: node.origin }),
      logger: { warn: () => {} },
    }),
  })
})
afterEach(async () => {
  await node.close()
  await service.close()
})

/**
 * Builds the transaction with the asset's real `createTx`, so the preview is tested on what a
 * wallet send produces and not on a hand-written fixture.
 */
const transfer = async () =>
  (
    await asset.api.createTx({
      asset,
      walletAccount: 'ostrel_0',
      toAddress: PEER,
      amount: asset.currency.defaultUnit('0.5'),
    })
  ).unsignedTx
/**
 * Points the simulation call at the local service. The test's own arguments are spread last and
 * can therefore replace any of these defaults.
 */
const simulate = async (args: Record<string, unknown>) =>
  (await web3.simulateTransactions({
    origin: 'jupiter',
    senderAddress: OWN,
    overrideApiEndpoint: `${service.origin}/simulate`,
    ...args,
  }))!

describe('previews of Solana transactions', () => {
  it('prices a wallet transfer by the node, names its recipient and instruction, and reads the service’s changes', async () => {
    answer = () => ({
      json: {
        action: 'NONE',
        simulationResults: {
          aggregated: {
            expectedStateChanges: {
              [OWN]: [
                {
                  rawInfo: {
                    kind: 'SOL_TRANSFER',
                    data: {
                      asset: { symbol: 'SOL', decimals: 9 },
                      amount: { before: '2000000000', after: '1500000000' },
                    },
                  },
                },
              ],
            },
          },
        },
      },
    })
    const unsignedTx = await transfer()
    const result = await simulate({ unsignedTxs: [unsignedTx] })
    expect(result.balanceChanges.willPayFee.map(({ balance }) => balance.toBaseString())).toEqual(['5000'])
    // The service's figures give this amount: 2000000000 before less 1500000000 after is 500000000
    // lamports, the same half SOL the transfer carries.
    expect(result.balanceChanges.willSend.map(({ balance }) => balance.toBaseString())).toEqual([
      String(SOL / 2n),
    ])
    expect(result.recipientAddresses).toEqual([[PEER]])
    expect(result.advancedDetails).toContainEqual({
      title: 'System Program: Transfer',
      instructions: [
        { name: 'From Public Key', value: OWN, formattedValue: `${OWN.slice(0, 4)}..${OWN.slice(-4)}` },
        { name: 'To Public Key', value: PEER, formattedValue: `${PEER.slice(0, 4)}..${PEER.slice(-4)}` },
        { name: 'Amount', value: '0.5 SOL', formattedValue: '0.5 SOL' },
      ],
    })
    const [request] = asked
    expect(request.headers['x-api-version']).toBe('2023-06-05')
    const body = JSON.parse(request.body)
    expect(body).toMatchObject({ network: 'solana', metadata: { origin: 'jupiter' }, userAccount: OWN })
    // The service is shown the very message the wallet would sign.
    const sent = getBase64Encoder().encode(body.transactions[0])
    // Both sides carry empty signature slots, as nothing has signed yet; hence the serialization
    // is told not to verify signatures.
    expect(new Uint8Array(sent)).toEqual(
      new Uint8Array(prepareForSigning(unsignedTx).serialize({ verifySignatures: false })),
    )
  })

  it.each([
    ['a refusal', () => ({ status: 500, json: {} })],
    [
      'an error it reports',
      () => ({
        json: { simulationResults: { aggregated: { error: { humanReadableError: SIMULATION_FAILED } } } },
      }),
    ],
  ])('leaves the send possible with a warning after %s of the service', async (_, failing) => {
    // The two cases take different paths in the library, one with no usable answer and one with a
    // reported error, yet must end in the same single warning.
    answer = failing
    const result = await simulate({ unsignedTxs: [await transfer()] })
    expect(result.warnings).toEqual([
      { kind: 'INTERNAL_ERROR', severity: 'HIGH', message: SIMULATION_FAILED },
    ])
    // The fee is priced by the node and not by the service, so it stays in the preview when the
    // service fails.
    expect(result.balanceChanges.willPayFee).toHaveLength(1)
  })

  it('expands a versioned transaction from the server with its lookup table for the details, and without the table shows none', async () => {
    // Compressing moves PEER out of the message's own account list and leaves an index into TABLE,
    // so the recipient can't be known from these bytes alone. The sender stays listed because a
    // signer can't come from a table.
    const message = pipe(
      createTransactionMessage({ version: 0 }),
      (m) => setTransactionMessageFeePayerSigner(createNoopSigner(address(OWN)), m),
      (m) =>
        setTransactionMessageLifetimeUsingBlockhash(
          { blockhash: String(PEER) as Blockhash, lastValidBlockHeight: 1n },
          m,
        ),
      (m) =>
        appendTransactionMessageInstructions(
          [
            getTransferSolInstruction({
              source: createNoopSigner(address(OWN)),
              destination: address(PEER),
              amount: 7n,
            }),
          ],
          m,
        ),
      (m) => compressTransactionMessageUsingAddressLookupTables(m, { [address(TABLE)]: [address(PEER)] }),
    )
    const bytes = new Uint8Array(getTransactionEncoder().encode(compileTransaction(message)))
    // Builds a table account of 56 header bytes and one 32-byte address, 88 in all. The library's
    // loop reads bytes 56 to 88 as PEER and stops there, since another address would need 120.
    const table = new Uint8Array([...new Uint8Array(56), ...getAddressEncoder().encode(address(PEER))])
    node.override = (method, params) =>
      method === 'getAccountInfo' && params[0] === TABLE
        ? {
            json: {
              jsonrpc: '2.0',
              id: 1,
              result: { value: { data: [getBase64Decoder().decode(table), 'base64'] } },
            },
          }
        : undefined
    const expanded = await simulate({ transactionBuffers: [bytes] })
    expect(expanded.advancedDetails).toEqual([
      expect.objectContaining({
        title: 'System Program: Transfer',
        instructions: expect.arrayContaining([
          expect.objectContaining({ name: 'To Public Key', value: PEER }),
        ]),
      }),
    ])
    // The recipients are read from the transaction as it came, whose recipient sits in the table.
    expect(expanded.recipientAddresses).toEqual([[]])
    // With the override gone the table can't be read, so the library falls back to the compiled
    // message. Its instructions hold program indexes instead of program addresses, which is why no
    // details are listed.
    node.override = undefined
    const unexpanded = await simulate({ transactionBuffers: [bytes] })
    expect(unexpanded.recipientAddresses).toEqual([[]])
    expect(unexpanded.advancedDetails).toEqual([])
  })
})
