import { assert } from '#base/bytes/index.ts'
import { WsGateway } from './WsGateway.ts'

const gateways = new Map<string, WsGateway>()

/** The one gateway client of a URI, shared by every network on it; its server cannot be switched. */
export function createWsGateway({ uri }: { uri: string }): WsGateway {
  assert(typeof uri === 'string', 'expected string uri')
  const normalized = new URL(uri).toString()
  const known = gateways.get(normalized)
  if (known) return known
  const gateway = new WsGateway({ uri: normalized })
  gateway.setServer = () => {
    assert(false, 'setServer is disabled')
  }
  gateways.set(normalized, gateway)
  return gateway
}
