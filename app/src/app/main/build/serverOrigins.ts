import { isAcceptedServerUrl } from '#chains/toolkit/isAcceptedServerUrl.ts'
import { type BuildConstants, DEFAULT_SERVERS } from './buildConstants.ts'

/**
 * The NFT proxy origin of this build: the setting when it passes the server-URL rule (a plain loopback address
 * only outside a release build), else the production default. Only the origin counts: the gallery's rules
 * name origins, and a path would let a setting look narrower than what it allows.
 */
export function nftProxyOrigin(build: Pick<BuildConstants, 'ENV_PROD' | 'SERVERS'>): string {
  const setting = build.SERVERS.nftProxy
  const accepted = isAcceptedServerUrl(setting, ['https:'], 'http:', !build.ENV_PROD)
  return new URL(accepted ? setting : DEFAULT_SERVERS.nftProxy).origin
}
