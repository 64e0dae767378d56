/*
 * Puts typed signatures over a generic call wrapper. Each property passes its own name as the
 * method string, so renaming one changes the message that is sent.
 */
import type { TransferCarrier } from './rpcChannel.ts'

export type CanvasInitOptions = {
  name: 'spiral'
  width: number
  height: number
  offsetY: number
  devicePixelRatio: number
  canvas: OffscreenCanvas
}

/**
 * An `OffscreenCanvas` can't be cloned into a message, so `init` takes a carrier as its last
 * argument, the only position the channel checks for a transfer list.
 */
export type CanvasClient = {
  init(options: CanvasInitOptions, transfer: TransferCarrier): Promise<number>
  start(id: number): Promise<void>
  call(request: { method: string; payload?: unknown; id: number }): Promise<unknown>
  destroy(id: number): Promise<void>
}

type RpcWrap = <R>(method: string) => (...args: any[]) => Promise<R>

export const createCanvasClient = (rpcWrap: RpcWrap): CanvasClient => ({
  init: rpcWrap<number>('init'),
  start: rpcWrap<void>('start'),
  call: rpcWrap<unknown>('call'),
  destroy: rpcWrap<void>('destroy'),
})
