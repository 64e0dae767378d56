import { isAcceptedServerUrl } from '#chains/toolkit/index.ts'
import type { DefinedBuildFlags } from '../buildFlags.ts'

type FiatBuild = Pick<DefinedBuildFlags, 'SERVERS' | 'FIAT_PROVIDERS' | 'LOOPBACK_ALLOWED'>

/**
 * The fiat feature's settings of the build: its server, only where the server rule takes it (https, no
 * credentials, this machine only where the build allows it), else the feature's own production or sandbox
 * server; and the providers the build configures, else the fiat server's own payment page.
 */
export function fiatBuildSettings(build: FiatBuild): {
  fiatServerUrl?: string
  fiatRampConfig?: Record<string, unknown>
} {
  const server = build.SERVERS.fiatServer
  const providers = build.FIAT_PROVIDERS ?? {}
  return {
    ...(isAcceptedServerUrl(server, ['https:'], 'http:', build.LOOPBACK_ALLOWED) && {
      fiatServerUrl: server,
    }),
    ...(Object.keys(providers).length > 0 && { fiatRampConfig: { provider: structuredClone(providers) } }),
  }
}
