/*
 * Builds the JSON-RPC request objects of an EVM node and sends them through one abstract step,
 * `sendRpcRequest`. The methods ending in `Request` only build an envelope, so a caller can
 * collect several for `sendBatchRequest`; their counterparts build and send in one go. Most
 * results are passed on as the node gave them, while `balanceOf` and `getBaseFeePerGas` read a
 * value out of theirs. The state is the server address and a counter for request ids.
 */
import { toHex } from '#base/bytes/index.ts'
import { EvmContract } from '../abi/EvmContract.ts'
import { fromHexToString } from '../helpers/hex.ts'
import { handleJsonRPCResponse, type JsonRpcResponse } from './handleJsonRPCResponse.ts'

export type JsonRpcRequest = { jsonrpc: '2.0'; id: number; method: string; params: unknown[] }
export type CallRequest = { to: string; data?: string; from?: string; value?: string; gasPrice?: string }

export const BLOCK_TAG_LATEST = 'latest'
export const BLOCK_TAG_PENDING = 'pending'

const erc20 = EvmContract.erc20()
const prefixed = (hex: string) => (hex.startsWith('0x') ? hex : `0x${hex}`)

/**
 * The JSON-RPC operations every EVM server offers. Subclasses decide how one request travels
 * (`sendRpcRequest`): HTTP to the node, or the indexer's socket.
 */
export abstract class JsonRpcServer {
  readonly baseAssetName: string
  /**
   * The address given at construction, kept so that `setURI` can return to it.
   */
  readonly defaultUri: string
  uri: string
  /**
   * Counts up for each request built, sent or not, so the requests of one batch built here carry
   * different ids.
   */
  #nextId = 1

  constructor({ baseAssetName, uri }: { baseAssetName: string; uri: string }) {
    this.baseAssetName = baseAssetName
    this.defaultUri = uri
    this.uri = uri
  }

  /**
   * An absent or empty uri goes back to the construction address. Only the string changes here; a
   * subclass that holds connections has to drop them itself.
   */
  setURI(uri?: string): void {
    this.uri = uri || this.defaultUri
  }

  /**
   * Must resolve with the bare `result`, not the envelope: `balanceOf` and `getBaseFeePerGas` read
   * the value directly.
   */
  abstract sendRpcRequest(request: JsonRpcRequest): Promise<unknown>

  abstract sendBatchRequest(requests: JsonRpcRequest[]): Promise<unknown[]>

  buildRequest({ method, params = [] }: { method: string; params?: unknown[] }): JsonRpcRequest {
    return { jsonrpc: '2.0', id: this.#nextId++, method, params }
  }

  sendRequest(request: JsonRpcRequest): Promise<unknown> {
    return this.sendRpcRequest(request)
  }

  /**
   * For envelopes that were fetched outside `sendRpcRequest`. A `null` result passes through,
   * since only `undefined` counts as no result.
   */
  handleJsonRPCResponse(response: JsonRpcResponse): unknown {
    return handleJsonRPCResponse(response)
  }

  getBalanceRequest(address: string, tag = BLOCK_TAG_LATEST) {
    return this.buildRequest({ method: 'eth_getBalance', params: [address, tag] })
  }

  balanceOfRequest(address: string, contractAddress: string, tag = BLOCK_TAG_LATEST) {
    const data = `0x${toHex(erc20.balanceOf.build(address))}`
    return this.ethCallRequest({ to: contractAddress, data }, tag)
  }

  getTransactionByHashRequest(txId: string) {
    return this.buildRequest({ method: 'eth_getTransactionByHash', params: [prefixed(txId)] })
  }

  sendRawTransactionRequest(rawTx: string) {
    return this.buildRequest({ method: 'eth_sendRawTransaction', params: [prefixed(rawTx)] })
  }

  getTransactionCountRequest(address: string, tag = BLOCK_TAG_LATEST) {
    return this.buildRequest({ method: 'eth_getTransactionCount', params: [address, tag] })
  }

  estimateGasRequest(transaction: Record<string, unknown>, tag?: string) {
    // Without a tag the parameter is left out instead of defaulting to "latest" as in the other
    // builders, so the node applies its own default.
    return this.buildRequest({ method: 'eth_estimateGas', params: tag ? [transaction, tag] : [transaction] })
  }

  ethCallRequest(call: CallRequest, tag = BLOCK_TAG_LATEST) {
    return this.buildRequest({ method: 'eth_call', params: [call, tag] })
  }

  getCodeRequest(address: string, tag = BLOCK_TAG_LATEST) {
    return this.buildRequest({ method: 'eth_getCode', params: [address, tag] })
  }

  sendRawTransaction(rawTx: string): Promise<unknown> {
    return this.sendRpcRequest(this.sendRawTransactionRequest(rawTx))
  }

  getTransactionCount(address: string, tag = BLOCK_TAG_LATEST): Promise<unknown> {
    return this.sendRpcRequest(this.getTransactionCountRequest(address, tag))
  }

  estimateGas(transaction: Record<string, unknown>, tag?: string): Promise<unknown> {
    return this.sendRpcRequest(this.estimateGasRequest(transaction, tag))
  }

  getTransactionByHash(txId: string): Promise<unknown> {
    return this.sendRpcRequest(this.getTransactionByHashRequest(txId))
  }

  ethCall(call: CallRequest, tag = BLOCK_TAG_LATEST): Promise<string> {
    return this.sendRpcRequest(this.ethCallRequest(call, tag)) as Promise<string>
  }

  getCode(address: string, tag = BLOCK_TAG_LATEST): Promise<string> {
    return this.sendRpcRequest(this.getCodeRequest(address, tag)) as Promise<string>
  }

  getLatestBlock(): Promise<any> {
    // `false` asks for transaction hashes only, not whole transaction objects.
    return this.sendRpcRequest(
      this.buildRequest({ method: 'eth_getBlockByNumber', params: ['latest', false] }),
    )
  }

  getGasPrice(): Promise<string> {
    return this.sendRpcRequest(this.buildRequest({ method: 'eth_gasPrice' })) as Promise<string>
  }

  async getBaseFeePerGas(): Promise<string | undefined> {
    const block = await this.getLatestBlock()
    // A null block, a null field and a missing field all become `undefined`, so callers have one
    // absent value to test.
    return block?.baseFeePerGas ?? undefined
  }

  getBalanceProxied(address: string): Promise<unknown> {
    return this.sendRpcRequest(this.getBalanceRequest(address))
  }

  async balanceOf(address: string, contractAddress: string) {
    const answer = (await this.sendRpcRequest(this.balanceOfRequest(address, contractAddress))) as string
    // "0x" is empty return data, as a call to an address without code gives; it counts as a zero
    // balance.
    const amount = answer === '0x' ? '0' : fromHexToString(answer)
    return { confirmed: { [contractAddress]: amount } }
  }
}
