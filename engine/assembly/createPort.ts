import type { Port } from '#engine/atoms/index.ts'

export type PortEvent = { type: string; payload: unknown }
export type PortListener = (event: PortEvent) => void

export type EnginePort = Port & {
  subscribe(listener: PortListener): void
  unsubscribe(listener: PortListener): void
}

/** The engine's event bus to the window: every emitted event reaches every subscriber, in order. */
export function createPort(): EnginePort {
  const listeners = new Set<PortListener>()
  return {
    emit(type, payload) {
      for (const listener of [...listeners]) listener({ type, payload })
    },
    subscribe: (listener) => void listeners.add(listener),
    unsubscribe: (listener) => void listeners.delete(listener),
  }
}
