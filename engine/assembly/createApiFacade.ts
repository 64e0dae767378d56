import type { EnginePort } from './createPort.ts'

/** Every feature's API merged in registration order (a later top-level key wins), and the port's listeners. */
export function createApiFacade({
  ioc,
  port,
}: {
  ioc: { getByType(type: string): Record<string, any> }
  port: Pick<EnginePort, 'subscribe' | 'unsubscribe'>
}): Record<string, any> {
  const facade: Record<string, any> = {}
  for (const api of Object.values(ioc.getByType('api'))) Object.assign(facade, api)
  facade.subscribe = port.subscribe.bind(port)
  facade.unsubscribe = port.unsubscribe.bind(port)
  return facade
}
