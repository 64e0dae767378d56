import { ApiError } from '#chains/toolkit/index.ts'

type NodeErrorBody = {
  error?: { code?: number; name?: string; what?: string; details?: { message?: string }[] }
}

// The chain's names of the refusals the send dialog explains in its own words.
const CPU_REFUSALS = new Set(['tx_cpu_usage_exceeded', 'leeway_deadline_exception'])
const MISSING_ACCOUNT_REFUSALS = new Set(['account_query_exception', 'unknown_key_exception'])
const MISSING_RECIPIENT = /to account does not exist/

/** What a node refused, with the chain's own message ("assertion failure with message: …") as its message. */
export class EosChainError extends ApiError {
  readonly chainErrorName: string
  readonly chainErrorCode: number | undefined
  exeededCPULimit?: true
  accountDoesNotExist?: true
  data?: { toAccountName?: string }

  constructor(body: NodeErrorBody, url: string) {
    const error = body.error ?? {}
    const message =
      error.details?.find((detail) => detail?.message)?.message ?? error.what ?? 'refused by the node'
    super(String(message), { body, retry: false, code: error.code, api: { url } })
    this.name = 'EosChainError'
    this.chainErrorName = String(error.name ?? '')
    this.chainErrorCode = error.code
    if (CPU_REFUSALS.has(this.chainErrorName)) this.exeededCPULimit = true
    if (MISSING_ACCOUNT_REFUSALS.has(this.chainErrorName) || MISSING_RECIPIENT.test(this.message))
      this.accountDoesNotExist = true
  }
}

/** Whether a node's answer is the chain's refusal rather than a failing node: those are final on every node. */
export const isChainRefusal = (body: unknown): body is NodeErrorBody =>
  typeof body === 'object' &&
  body !== null &&
  typeof (body as NodeErrorBody).error === 'object' &&
  (body as NodeErrorBody).error !== null &&
  typeof (body as NodeErrorBody).error?.name === 'string'
