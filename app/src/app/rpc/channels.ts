/** The prefix of every call and reply channel; the same in every process. */
export const CHANNEL_PREFIX = 'ostrel-rpc'

export const RESPONSE_CHANNEL = `${CHANNEL_PREFIX}:response`

export function callChannel(serverName: string): string {
  return `${CHANNEL_PREFIX}:${serverName}:call`
}

/** The record a page receives on any channel; the origin is written by the main process. */
export interface Envelope<T = unknown> {
  channel: string
  payload: T
  origin?: string
}

export interface CallPayload {
  func: string
  args: unknown
  token: string
}

export type ReplyPayload = [token: string, error: PlainError | null, result?: unknown]

export interface PlainError {
  name: string
  message: string
  stack?: string
  [key: string]: unknown
}

export interface Transforms {
  wrap?: (func: string, value: any) => any
  unwrap?: (func: string, value: any) => any
}

/** Sends one message to a process type. */
export type Send = (target: string, channel: string, payload: unknown) => void
