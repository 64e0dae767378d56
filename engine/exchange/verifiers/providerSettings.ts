/** Where each provider's order-status API lives; every one is a setting, with no built-in default. */
export type ProviderBaseUrls = Partial<
  Record<
    | 'switchain'
    | 'simpleSwap'
    | 'ne'
    | 'exolix'
    | 'cic'
    | 'changellyV1'
    | 'changellyV2'
    | 'changeNow'
    | 'changeHero'
    | 'aeroSwap',
    string
  >
>

type PerAccount = { intl?: string; us?: string }

/** The wallet's access keys of the providers, settings all of them; the US account is a slug ending in "us". */
export type ProviderKeys = {
  switchainToken?: string
  simpleSwap?: PerAccount
  changeNow?: PerAccount
  changeHero?: PerAccount
  changellyApiKey?: string
}

export type ProviderVerifierSettings = { baseUrls?: ProviderBaseUrls; keys?: ProviderKeys }

export const allProviderKeys = ({ keys = {} }: ProviderVerifierSettings): string[] =>
  [
    keys.switchainToken,
    keys.changellyApiKey,
    ...[keys.simpleSwap, keys.changeNow, keys.changeHero].flatMap((account) => [account?.intl, account?.us]),
  ].filter((key): key is string => typeof key === 'string' && key !== '')
