import { assert } from '#base/bytes/index.ts'
import { BlacklistCheckTypes } from '#chains/toolkit/index.ts'
import { safeString } from '#engine/telemetry/index.ts'
import { toBytes } from '../abi/hexBytes.ts'
import { getAbiCoder } from '../abi/parseAndFormat.ts'
import { EVM_ERROR_REASONS } from '../errors/errorReasons.ts'
import { withErrorReason } from '../errors/withErrorReason.ts'

export class BlackListCheckError extends Error {
  override name = 'BlackListCheckError'
}

/** The server a contract check asks: any EVM node that answers `eth_call`. */
export type BlackListCallServer = {
  ethCall(call: { to: string; data: string }, tag: string): Promise<unknown>
  baseAssetName?: string
}

const BOOL = [{ type: 'bool' }]

/** Asks a token contract whether it blocks an address: the selector, then the address as one 32-byte word. */
export function createContractBlackListCheck({
  contractAddress,
  selector,
  server,
}: {
  contractAddress: string
  selector: string
  server: BlackListCallServer
}) {
  assert(contractAddress, 'expected contractAddress')
  assert(selector, 'expected selector')
  assert(server, 'expected server')
  return async ({ address }: { address: string }): Promise<boolean> => {
    const data = `${selector}${address.replace(/^0x/, '').toLowerCase().padStart(64, '0')}`
    const answer = await withErrorReason({
      promise: server.ethCall({ to: contractAddress, data }, 'latest'),
      errorReasonInfo: EVM_ERROR_REASONS.ethCallErc20Failed,
      hint: safeString`getBlackListStatus:ethCall`,
      baseAssetName: server.baseAssetName,
    })
    if (typeof answer !== 'string' || answer === '') {
      throw new BlackListCheckError('getBlackListStatus got invalid ethCall response')
    }
    try {
      return getAbiCoder(BOOL).decode(toBytes(answer))[0] as boolean
    } catch (error) {
      throw new BlackListCheckError(
        `getBlackListStatus got invalid ABI bool result: ${(error as Error).message}`,
      )
    }
  }
}

/** A blacklist check of a network's configuration: made with the network's server, of the type it names. */
export type BlackListCheckFactory = ((options: {
  server: BlackListCallServer
}) => (args: { address: string }) => Promise<boolean>) & {
  type: string
}

const contractCheckFactory = (contractAddress: string, selector: string): BlackListCheckFactory =>
  Object.assign(
    ({ server }: { server: BlackListCallServer }) =>
      createContractBlackListCheck({ contractAddress, selector, server }),
    { type: BlacklistCheckTypes.CONTRACT_CALL },
  )

// The two stablecoins of the Ethereum token list that can freeze an address.
export const TETHERUSD_CONTRACT = '0xdAC17F958D2ee523a2206206994597C13D831ec7'
export const USDCOIN_CONTRACT = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48'

export const tetherusdBlackListCheckFactory = contractCheckFactory(TETHERUSD_CONTRACT, '0xe47d6060')
export const usdcoinBlackListCheckFactory = contractCheckFactory(USDCOIN_CONTRACT, '0xfe575a87')
