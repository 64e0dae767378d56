import { Metadata, TypeRegistry } from '@polkadot/types'
import metadataRpc, { version } from '@polkadot/types-support/metadata/static-polkadot'
import { cryptoWaitReady, signatureVerify } from '@polkadot/util-crypto'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'

// Polkadot's genesis block: the stand-in is the chain itself as far as a signed payload can tell.
export const POLKADOT_GENESIS = '0x91b171bb158e2d3848fa23a9f1c25182fb8e20313b2c1eb49219da7a70ce90c3'
export const STAND_IN_BLOCK = { hash: `0x${'ab'.repeat(32)}`, height: 24_000_000 }
export const STAND_IN_SPEC_VERSION = version.specVersion
/** What the stand-in charges for every transfer: 0.0158 DOT. */
export const STAND_IN_FEE = 158_000_000n
const EXISTENTIAL_DEPOSIT = 10_000_000_000n

export type StandInAccount = { free: bigint; reserved?: bigint; frozen?: bigint; nonce?: number }

export type SubmittedExtrinsic = {
  hex: string
  signer: string
  method: string
  dest: string
  value: bigint
  nonce: number
  /** Checked with the chain's own library against the payload the stand-in rebuilt from the extrinsic. */
  signatureValid: boolean
}

export type SidecarStandIn = StandInServer & {
  rpcUrl: string
  accounts: Record<string, StandInAccount>
  submitted: SubmittedExtrinsic[]
  transfers: Record<string, any[]>
  /** The metadata the node answers: the runtime's own unless a test replaces it, or null for none. */
  metadata: string | null
  specVersion: number
}

const registry = new TypeRegistry()
registry.setMetadata(new Metadata(registry, metadataRpc))

const accountOf = (state: SidecarStandIn, address: string) => {
  if (!state.accounts[address]) state.accounts[address] = { free: 0n }
  return state.accounts[address]
}

/** Reads a submitted extrinsic as the chain would, and checks its sr25519 signature with the chain's library. */
function verify(hex: string, state: SidecarStandIn): SubmittedExtrinsic {
  const extrinsic = registry.createType('Extrinsic', hex)
  const signature = extrinsic.inner.signature as any
  const payload = registry.createType(
    'ExtrinsicPayload',
    {
      method: extrinsic.method.toHex(),
      era: signature.era,
      nonce: signature.nonce,
      tip: signature.tip,
      mode: signature.mode,
      specVersion: state.specVersion,
      transactionVersion: version.transactionVersion,
      genesisHash: POLKADOT_GENESIS,
      blockHash: STAND_IN_BLOCK.hash,
    },
    { version: extrinsic.version & 0x7f },
  )
  const bytes = payload.toU8a({ method: true })
  const message = bytes.length > 256 ? registry.hash(bytes) : bytes
  const signer = extrinsic.signer.toString()
  const [dest, value] = extrinsic.method.args
  return {
    hex,
    signer,
    method: `${extrinsic.method.section}.${extrinsic.method.method}`,
    dest: dest.toString(),
    value: BigInt(value.toString()),
    nonce: signature.nonce.toNumber(),
    signatureValid:
      extrinsic.isSigned && signatureVerify(message, extrinsic.signature.toU8a(), signer).isValid,
  }
}

const refused = (error: string, cause: string) => ({ status: 400, json: { code: 400, error, cause } })

/** Applies a verified transfer as the balances pallet does, or says why the chain would refuse it. */
function apply(state: SidecarStandIn, sent: SubmittedExtrinsic) {
  if (!sent.signatureValid) return refused('Failed to submit transaction', 'BadProof')
  const sender = accountOf(state, sent.signer)
  if (sent.nonce !== (sender.nonce ?? 0)) return refused('Failed to submit transaction', 'Stale')
  const recipient = accountOf(state, sent.dest)
  const left = sender.free - sent.value - STAND_IN_FEE
  if (left < 0n) return refused('Failed to submit transaction', 'Payment')
  if (sent.method === 'balances.transferKeepAlive' && left < EXISTENTIAL_DEPOSIT)
    return refused('Failed to submit transaction', 'KeepAlive')
  if (recipient.free === 0n && sent.value < EXISTENTIAL_DEPOSIT)
    return refused('Failed to submit transaction', 'ExistentialDeposit')
  // An account left under the deposit is reaped: what it held is gone.
  sender.free = left < EXISTENTIAL_DEPOSIT ? 0n : left
  sender.nonce = (sender.nonce ?? 0) + 1
  recipient.free += sent.value
  const hash = registry.hash(registry.createType('Extrinsic', sent.hex).toU8a()).toHex()
  const transfer = {
    hash,
    blockNumber: STAND_IN_BLOCK.height + state.submitted.length,
    timestamp: Date.now(),
    from: sent.signer,
    to: sent.dest,
    amount: String(sent.value),
    fee: String(STAND_IN_FEE),
    success: true,
  }
  for (const address of new Set([sent.signer, sent.dest])) (state.transfers[address] ??= []).push(transfer)
  return { json: { hash } }
}

function rpc(state: SidecarStandIn, body: string) {
  const { id, method, params = [] } = JSON.parse(body)
  const answer = (result: unknown) => ({ json: { jsonrpc: '2.0', id, result } })
  if (method === 'state_getMetadata') {
    if (state.metadata === null)
      return { json: { jsonrpc: '2.0', id, error: { code: 4003, message: 'Client error: UnknownBlock' } } }
    return answer(state.metadata)
  }
  if (method === 'system_accountNextIndex') return answer(accountOf(state, params[0]).nonce ?? 0)
  return { json: { jsonrpc: '2.0', id, error: { code: -32601, message: 'Method not found' } } }
}

/**
 * The chain's REST sidecar and its node's JSON-RPC (at /rpc) on 127.0.0.1: balances in memory, the runtime of the
 * published Polkadot metadata, and every submitted extrinsic decoded and its signature verified with the chain's
 * own libraries before the transfer is applied.
 */
export async function startSidecarStandIn({
  accounts = {},
}: {
  accounts?: Record<string, StandInAccount>
} = {}): Promise<SidecarStandIn> {
  await cryptoWaitReady()
  const state = {
    accounts,
    submitted: [] as SubmittedExtrinsic[],
    transfers: {} as Record<string, any[]>,
    metadata: metadataRpc as string | null,
    specVersion: version.specVersion,
  } as SidecarStandIn
  const server = await startServer((request) => {
    const url = new URL(request.path, 'http://stand.in')
    const [, collection, address, detail] = url.pathname.split('/')
    if (request.method === 'POST' && url.pathname === '/rpc') return rpc(state, request.body)
    if (url.pathname === '/transaction/material')
      return {
        json: {
          at: STAND_IN_BLOCK,
          genesisHash: POLKADOT_GENESIS,
          chainName: 'Polkadot',
          specName: 'polkadot',
          specVersion: String(state.specVersion),
          txVersion: String(version.transactionVersion),
        },
      }
    if (request.method === 'POST' && url.pathname === '/transaction/fee-estimate') {
      registry.createType('Extrinsic', JSON.parse(request.body).tx)
      return { json: { weight: '150000000', class: 'Normal', partialFee: String(STAND_IN_FEE) } }
    }
    if (request.method === 'POST' && url.pathname === '/transaction') {
      const sent = verify(JSON.parse(request.body).tx, state)
      state.submitted.push(sent)
      return apply(state, sent)
    }
    if (collection === 'accounts' && detail === 'balance-info') {
      const account = state.accounts[address] ?? { free: 0n }
      return {
        json: {
          at: STAND_IN_BLOCK,
          nonce: String(account.nonce ?? 0),
          tokenSymbol: 'DOT',
          free: String(account.free),
          reserved: String(account.reserved ?? 0n),
          frozen: String(account.frozen ?? 0n),
          locks: [],
        },
      }
    }
    if (collection === 'accounts' && detail === 'transfers') {
      const after = Number(url.searchParams.get('after') ?? 0)
      const list = (state.transfers[address] ?? []).filter((item) => item.blockNumber > after)
      const cursor = list.length > 0 ? list[list.length - 1].blockNumber : after
      return { json: { transfers: list, cursor } }
    }
    return { status: 404, json: { code: 404, message: 'Not found' } }
  })
  return Object.assign(state, server, { rpcUrl: `${server.origin}/rpc` })
}
