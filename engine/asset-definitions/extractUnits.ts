/**
 * Finds a token's unit table: explicit units win, then parameters.units, and only then is one
 * built from decimals.
 */
export type TokenUnitSource = {
  ticker: string
  decimals?: number
  units?: Record<string, number>
  parameters?: { units?: Record<string, number> }
  tickerAlias?: string
  tickerAliases?: string[]
}

export const extractUnits = ({
  token,
  baseUnitName = 'base',
}: {
  token: TokenUnitSource
  baseUnitName?: string
}) => {
  if (token.units) return token.units
  if (token.parameters?.units) return token.parameters.units
  // Ticker USDC with alias USDCE and 6 decimals gives base 0, USDCE 6, USDC 6.
  const units: Record<string, number> = { [baseUnitName]: 0 }
  const decimals = token.decimals as number
  for (const alias of token.tickerAliases ?? []) units[alias] = decimals
  if (token.tickerAlias) units[token.tickerAlias] = decimals
  units[token.ticker] = decimals
  return units
}
