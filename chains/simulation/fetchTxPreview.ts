/*
 * Asks the simulation service to preview a single Ethereum transaction and, unlike
 * `makeSimulationAPICall`, raises an error on a failed status instead of answering null.
 */
import { readBoundedJson, readBoundedText } from '#base/http/index.ts'
import { simulationEndpoints } from './simulationService.ts'

export class TxPreviewError extends Error {
  override name = 'TxPreviewError'
  readonly status: number
  constructor(message: string, status: number) {
    super(message)
    this.status = status
  }
}

/** The older preview of one Ethereum transaction: no version header, and the chain named "main". */
export async function fetchTxPreview(transaction: Record<string, unknown>): Promise<any> {
  const response = await fetch(simulationEndpoints().simulate, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ network: 'ethereum', chain: 'main', transactions: [transaction] }),
  })
  // `fetch` resolves on a failed status too, so it is checked here. The body is read as text
  // because an error answer need not be JSON, and it becomes the error message.
  if (!response.ok) throw new TxPreviewError(await readBoundedText(response), response.status)
  return readBoundedJson(response)
}
