/*
 * Classifies a message to be signed, marks sign-in texts and asks the simulation service for a
 * verdict. One result object starts with the action NONE and is changed along the way. Byte
 * messages and networks the service does not cover return early, without a request.
 */
import { blowfishChainOf } from '../evmChains.ts'
import { makeSimulationAPICall } from '../makeSimulationAPICall.ts'
import { SIMULATION_API_VERSION_HEADERS, simulationEndpoints } from '../simulationService.ts'
import { type MessageSimulationResult, tryParsingSIWE } from './tryParsingSIWE.ts'

export const MESSAGE_TYPES = Object.freeze({ TEXT: 0, JSON: 1, NOT_TEXT: 2 })

export class NotAUrlError extends TypeError {
  override name = 'NotAUrlError'
  constructor() {
    super("'url' should be an instance of the URL object.")
  }
}

/** 0 a plain text, 1 a JSON object (typed data), 2 anything that is not a text. */
export function getMessageType(message: unknown): 0 | 1 | 2 {
  if (typeof message !== 'string') return MESSAGE_TYPES.NOT_TEXT
  try {
    const parsed = JSON.parse(message)
    // typeof null is also object, hence the separate test. JSON arrays count as objects here, bare
    // numbers and strings as text.
    return parsed !== null && typeof parsed === 'object' ? MESSAGE_TYPES.JSON : MESSAGE_TYPES.TEXT
  } catch {
    return MESSAGE_TYPES.TEXT
  }
}

export async function simulateEvmMessage({
  asset,
  message,
  url,
  address,
  headers = {},
  overrideApiEndpoint,
}: {
  asset: { baseAssetName: string }
  message: unknown
  url: URL
  address: string
  headers?: Record<string, string>
  overrideApiEndpoint?: string
}): Promise<MessageSimulationResult> {
  if (!(url instanceof URL)) throw new NotAUrlError()
  const result: MessageSimulationResult = { baseAssetName: asset.baseAssetName, action: 'NONE' }
  const type = getMessageType(message)
  if (type === MESSAGE_TYPES.NOT_TEXT) return result
  const text = message as string
  // Comes before the network lookup, so the sign-in mark is kept when the chain is unsupported or
  // the call fails.
  if (type === MESSAGE_TYPES.TEXT) tryParsingSIWE({ address, message: text, url, result })
  const chain = blowfishChainOf(asset.baseAssetName)
  if (!chain) return result
  const answer = await makeSimulationAPICall({
    url: overrideApiEndpoint ?? simulationEndpoints().simulateMessage,
    network: chain.network,
    chain: chain.chain,
    headers: { ...SIMULATION_API_VERSION_HEADERS, ...headers },
    payload: {
      message:
        type === MESSAGE_TYPES.JSON
          ? { kind: 'SIGN_TYPED_DATA', data: JSON.parse(text) }
          : { kind: 'SIGN_MESSAGE', rawMessage: text },
      metadata: { origin: url.href },
      userAccount: address,
    },
  })
  // Any other action, or no answer at all, leaves NONE.
  if (answer?.action === 'BLOCK' || answer?.action === 'WARN') result.action = answer.action
  return result
}
