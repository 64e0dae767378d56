import { DEFAULT_API_SERVER_HOST, DEFAULT_NFT_PROXY_HOST } from '../rules/meta.ts'
import { originPageFile } from './originPageFile.ts'

export const SHIPPED_NFT_PROXY_ORIGIN = `https://${DEFAULT_NFT_PROXY_HOST}`

/** The gallery's page for the proxy this build reaches; its content rule names that origin alone. */
export function nftsPageFile(
  appDir: string,
  proxyOrigin: string,
  logError: (...args: unknown[]) => void = console.error,
): string {
  return originPageFile({
    appDir,
    page: 'nfts',
    origin: proxyOrigin,
    shippedOrigin: SHIPPED_NFT_PROXY_ORIGIN,
    origins: { apiServer: `https://${DEFAULT_API_SERVER_HOST}`, nftProxy: proxyOrigin },
    logError,
  })
}
