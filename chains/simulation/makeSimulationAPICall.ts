import { readBoundedJson } from '#base/http/index.ts'
/**
 * One POST to the simulation service. The answer is advisory: a network error, a failed status or a body that
 * is not JSON all give null, so a caller can fall back to its local estimate instead of failing the send.
 */
export async function makeSimulationAPICall({
  url,
  network,
  chain,
  payload,
  headers = {},
}: {
  url: string
  network?: string
  chain?: string
  payload: Record<string, unknown>
  headers?: Record<string, string>
}): Promise<any | null> {
  const body: Record<string, unknown> = {}
  if (network && chain) {
    body.network = network
    body.chain = chain
  }
  body.serviceProvider = 'blowfish'
  for (const [key, value] of Object.entries(payload)) {
    // Own data properties only: a payload key "__proto__" stays a key of the body.
    Object.defineProperty(body, key, { value, enumerable: true, writable: true, configurable: true })
  }
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (!response.ok) return null
    return await readBoundedJson(response)
  } catch {
    return null
  }
}
