/*
 * Wraps a Lotus node's JSON-RPC calls for reading balances and nonces, pricing messages, sending
 * them and following them up. prepareTransfer shows the main path: the nonce is read first, an
 * unpriced message is built with it, and the gas estimate returns a complete message that is still
 * unsigned. Estimates go through cloneMsgWOnChainFromAddr, which may swap the sender on a copy,
 * while the caller's message stays unchanged.
 */
import { checkAddressString } from './addressString.ts'
import { KNOWN_TYPE_0_ADDRESS, KNOWN_TYPE_1_ADDRESS, KNOWN_TYPE_3_ADDRESS } from './constants.ts'
import { LotusRpcEngine } from './LotusRpcEngine.ts'
import { type LotusMessage, Message } from './Message.ts'

export const FILECOIN_NODE_ENDPOINT = 'https://filecoin.ostrel.com/rpc/v0'
// 0.1 FIL: the most the node may plan to spend on a message's gas.
const DEFAULT_MAX_FEE = '100000000000000000'

const KNOWN_BY_PROTOCOL: Record<string, Record<string, string>> = {
  '0': KNOWN_TYPE_0_ADDRESS,
  '1': KNOWN_TYPE_1_ADDRESS,
  '3': KNOWN_TYPE_3_ADDRESS,
}

/**
 * Matches on the text, since the error code is not looked at; an error without a message counts as
 * some other failure.
 */
const isActorNotFound = (error: unknown) =>
  String((error as { message?: unknown })?.message ?? '')
    .toLowerCase()
    .includes('actor not found')

/**
 * Gives the address back so that a call can check and pass it in one expression; a missing one
 * gets its own message before the format check.
 */
function requireAddress(address: unknown): string {
  if (!address) throw new Error('No address provided.')
  checkAddressString(address)
  return address as string
}

function requireMessage<T>(message: T, text = 'No message provided.'): T {
  if (!message) throw new Error(text)
  return message
}

/** The Lotus node's JSON-RPC methods the wallet uses. */
export class FilecoinApi extends LotusRpcEngine {
  log: (...args: unknown[]) => void = console.log

  async getBalance(address: string): Promise<string> {
    return this.request('WalletBalance', requireAddress(address))
  }

  async getNonce(address: string): Promise<number> {
    requireAddress(address)
    try {
      return Number(await this.request('MpoolGetNonce', address))
    } catch (error) {
      // An account that never received funds has no actor yet: its first message has nonce 0.
      if (isActorNotFound(error)) return 0
      throw new Error((error as Error).message, { cause: error })
    }
  }

  async sendMessage(signedMessage: unknown): Promise<{ '/': string }> {
    return this.request('MpoolPush', requireMessage(signedMessage, 'No signed message provided.'))
  }

  async broadcastTx(signedMessage: unknown): Promise<string> {
    return (await this.sendMessage(signedMessage))['/']
  }

  /** The node prices messages only from actors it knows; a new account borrows a known sender. */
  async cloneMsgWOnChainFromAddr(message: LotusMessage): Promise<LotusMessage> {
    const copy = { ...message }
    try {
      // What matters here is whether the lookup fails: the id it finds is discarded. Errors other
      // than a missing actor leave the sender as it is, and the estimate goes ahead with it.
      await this.request('StateLookupID', message.From, null)
    } catch (error) {
      if (isActorNotFound(error)) {
        // The second character is the protocol and the first the network: f1… gives the f entry of
        // the type 1 table. A protocol without a table, such as 2, uses type 0, and a network
        // letter without an entry uses f.
        const table = KNOWN_BY_PROTOCOL[message.From[1]] ?? KNOWN_TYPE_0_ADDRESS
        copy.From = table[message.From[0]] ?? table.f
      }
    }
    return copy
  }

  /**
   * Pricing runs on the copy, but the result is built with the caller's own sender; keeping the
   * borrowed one would produce a message from another account. maxFee is in attoFIL.
   */
  async gasEstimateMessageGas(message: LotusMessage, maxFee = DEFAULT_MAX_FEE): Promise<Message> {
    const copy = await this.cloneMsgWOnChainFromAddr(requireMessage(message))
    const reply = await this.request('GasEstimateMessageGas', copy, { MaxFee: maxFee }, null)
    return new Message({
      // The node answers in its own network's letter; the caller's stays.
      to: copy.To[0] + String(reply.To).slice(1),
      from: message.From,
      nonce: reply.Nonce,
      value: reply.Value,
      gasPremium: reply.GasPremium,
      gasFeeCap: reply.GasFeeCap,
      gasLimit: reply.GasLimit,
      method: reply.Method,
      params: reply.Params ?? undefined,
    })
  }

  async gasEstimateMaxFee(message: LotusMessage): Promise<{ maxFee: string; message: LotusMessage }> {
    const estimate = (await this.gasEstimateMessageGas(message)).toLotusType()
    // The highest cost is fee cap times gas limit, in BigInt because the product can pass the
    // exact range of a number: 101000 × 1500000 gives 151500000000 attoFIL.
    return { maxFee: (BigInt(estimate.GasFeeCap) * BigInt(estimate.GasLimit)).toString(), message: estimate }
  }

  async gasEstimateFeeCap(message: LotusMessage): Promise<unknown> {
    return this.request(
      'GasEstimateFeeCap',
      await this.cloneMsgWOnChainFromAddr(requireMessage(message)),
      0,
      null,
    )
  }

  async gasEstimateGasLimit(message: LotusMessage): Promise<unknown> {
    return this.request(
      'GasEstimateGasLimit',
      await this.cloneMsgWOnChainFromAddr(requireMessage(message)),
      null,
    )
  }

  async gasEstimateGasPremium(message: LotusMessage, blocks = 0): Promise<unknown> {
    const copy = await this.cloneMsgWOnChainFromAddr(requireMessage(message))
    // This call takes the sender and limit rather than the message; a message not yet priced sends
    // limit 0.
    return this.request('GasEstimateGasPremium', blocks, copy.From, copy.GasLimit || 0, null)
  }

  async simulateMessage(message: LotusMessage): Promise<unknown> {
    return this.request('StateCall', await this.cloneMsgWOnChainFromAddr(requireMessage(message)), null)
  }

  async getReceipt(cid: unknown): Promise<unknown> {
    return this.request('StateGetReceipt', cid, null)
  }

  async getMessage(cid: unknown): Promise<unknown> {
    return this.request('ChainGetMessage', cid)
  }

  async pendingMessages(): Promise<unknown[]> {
    const pending = (await this.request('MpoolPending', [])) as { CID: unknown }[] | null
    return (pending ?? []).map((entry) => entry.CID)
  }

  /** True once the node has the message and it is no longer pending; false on any failure. */
  async txStatus(cid: { '/': string } | string): Promise<boolean> {
    try {
      const id = typeof cid === 'string' ? cid : cid['/']
      const pending = await this.pendingMessages()
      // The pending check has to come first, because a successful getMessage alone makes the
      // result true.
      if (pending.some((entry) => (entry as { '/': string })?.['/'] === id)) return false
      await this.getMessage(typeof cid === 'string' ? { '/': cid } : cid)
      return true
    } catch {
      return false
    }
  }

  async listMessages(address: string, height: number): Promise<unknown> {
    return this.request('StateListMessages', { To: address, From: address }, null, height)
  }

  async prepareTransfer(from: string, to: string, value: string): Promise<LotusMessage> {
    // getNonce also checks the sender address, so a bad one fails before a message is built.
    const nonce = await this.getNonce(from)
    this.log('Prepare transfer nonce:', nonce)
    const message = new Message({ from, to, nonce, value, method: 0 }).toLotusType()
    return (await this.gasEstimateMessageGas(message)).toLotusType()
  }
}

/**
 * Shared by its importers: setEndpoint on it moves the node for all of them.
 */
export const filecoinApi = new FilecoinApi({ endpoint: FILECOIN_NODE_ENDPOINT })
