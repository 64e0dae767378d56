export type ExchangeClientSettings = {
  appName?: string
  appVersion?: string
  appPlatform?: string
}

/** The headers of every exchange-server request: name and version, the platform and id only when set. */
export function exchangeHeaders(
  { appName, appVersion, appPlatform }: ExchangeClientSettings,
  { anonymousId }: { anonymousId?: string } = {},
): Record<string, string> {
  const headers: Record<string, string> = {}
  if (appName) headers['App-Name'] = appName
  if (appVersion) headers['App-Version'] = appVersion
  if (appPlatform) headers['App-Platform'] = appPlatform
  if (anonymousId) headers.anonymousId = anonymousId
  return headers
}
