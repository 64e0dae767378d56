/*
 * Settles which monitor type, server, gateway and interval a network uses by weighing untyped
 * overrides against its defaults. Bad defaults throw, while an unusable override is logged and
 * dropped as a whole, so the caller still gets working settings. The interval is the exception: it
 * is judged alone and survives a fallback.
 */
import { assert } from '#base/bytes/index.ts'
import { isAcceptedChainServerUrl } from '#chains/toolkit/index.ts'
import { createConsoleLogger } from '#engine/logger/index.ts'
import { type MonitorType, ValidMonitorTypes } from '../networks/defaults.ts'
import { evmFactorySettings } from './evmFactorySettings.ts'

const logger = createConsoleLogger('evm-monitor-settings')

export type MonitorSettings = {
  monitorInterval?: string
  monitorType: MonitorType
  serverUrl: string
  wsGatewayUri?: string
}

/**
 * Override values arrive as unknown, so a number, null or an empty string counts as not given and
 * leaves the default in place.
 */
const present = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** The monitor type, server, gateway and interval of a network: the defaults unless a usable override is given. */
export function resolveMonitorSettings({
  asset,
  configWithOverrides = {},
  defaultMonitorInterval,
  defaultMonitorType,
  defaultServerUrl,
  defaultWsGatewayUri,
  loopbackAllowed = evmFactorySettings.loopbackAllowed,
  log = logger,
}: {
  asset: { name: string }
  configWithOverrides?: Record<string, unknown>
  defaultMonitorInterval?: string
  defaultMonitorType: string
  defaultServerUrl: string
  defaultWsGatewayUri?: string
  loopbackAllowed?: boolean
  log?: { info(...args: unknown[]): void }
}): MonitorSettings {
  assert(asset, 'expected asset')
  assert(
    (ValidMonitorTypes as readonly string[]).includes(defaultMonitorType),
    `defaultMonitorType ${defaultMonitorType} for ${asset.name} is invalid.`,
  )
  assert(defaultServerUrl, `expected default serverUrl for ${asset.name}`)
  if (defaultMonitorType === 'pellux-v3') assert(defaultWsGatewayUri, 'expected defaultWsGatewayUri')

  const overrideType = configWithOverrides.monitorType
  const overrideServerUrl = configWithOverrides.serverUrl
  const overrideInterval = configWithOverrides.monitorInterval
  const overrideWsGatewayUri = configWithOverrides.wsGatewayUri
  const monitorInterval = present(overrideInterval) ? overrideInterval : defaultMonitorInterval
  // The interval is already resolved at this point: with a default of '1m', an override of '5m'
  // and an invalid override type, the result is the default type and server with '5m'.
  const defaults: MonitorSettings = {
    monitorInterval,
    monitorType: defaultMonitorType as MonitorType,
    serverUrl: defaultServerUrl,
    wsGatewayUri: defaultWsGatewayUri,
  }
  const fallBack = (reason: string) => {
    log.info(`${reason} Falling back to ${defaultMonitorType}<${defaultServerUrl}>.`)
    return defaults
  }

  // The type decides whether the other overrides count at all. A server without a type is dropped
  // with a log line, a gateway without a type silently.
  if (!present(overrideType)) {
    if (present(overrideServerUrl)) {
      return fallBack(`Received an \`overrideServerUrl\`, but not the \`monitorType\` for ${asset.name}.`)
    }
    return defaults
  }
  if (!(ValidMonitorTypes as readonly string[]).includes(overrideType)) {
    return fallBack(`"${overrideType}" is not a valid \`MonitorType\`.`)
  }
  // Both addresses are checked before either is used, so one refused address also discards a valid
  // type and the other address.
  for (const url of [overrideServerUrl, overrideWsGatewayUri]) {
    if (present(url) && !isAcceptedChainServerUrl(url, loopbackAllowed)) {
      return fallBack(`Override server ${url} for ${asset.name} is not https/wss.`)
    }
  }
  // The default gateway fills in first, so an override to 'pellux-v3' that names no gateway is
  // refused only when the network has no default one either.
  const wsGatewayUri = present(overrideWsGatewayUri) ? overrideWsGatewayUri : defaultWsGatewayUri
  if (overrideType === 'pellux-v3' && !present(wsGatewayUri)) {
    return fallBack("Attempted to use 'pellux-v3' without a defining a supporting wsGatewayUri.")
  }
  return {
    monitorInterval,
    monitorType: overrideType as MonitorType,
    // A type named without a server keeps the default address rather than leaving the network without one.
    serverUrl: present(overrideServerUrl) ? overrideServerUrl : defaultServerUrl,
    wsGatewayUri,
  }
}
