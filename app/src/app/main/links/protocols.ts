/*
 * Registers the app as the system's handler for URL protocols and takes that registration back,
 * with one runtime call per protocol in list order.
 */
import type { Runtime } from '#app/runtime/index.ts'
import { type PerfTrace, withEvents } from '../build/perfTrace.ts'

type ProtocolRuntime = Pick<Runtime, 'setAsDefaultProtocolClient' | 'removeAsDefaultProtocolClient'>

// "--" ends the options, so the system's URL reaches us as a positional argument, never as a switch.
const HANDLER_ARGS = ['--']

/**
 * Gives a single protocol the list shape that the two functions below take.
 */
export function protocolList(protocol: string): string[] {
  return [protocol]
}

export function setDefaultProtocols(
  runtime: ProtocolRuntime,
  protocols: readonly string[],
  trace: PerfTrace,
  executable = process.execPath,
): void {
  // An empty list still reaches withEvents, but makes no runtime call.
  withEvents(trace, 'setDefaultProtocols', () => {
    for (const protocol of protocols) runtime.setAsDefaultProtocolClient(protocol, executable, HANDLER_ARGS)
  })
}

export function removeDefaultProtocols(runtime: ProtocolRuntime, protocols: readonly string[]): void {
  for (const protocol of protocols) runtime.removeAsDefaultProtocolClient(protocol)
}
