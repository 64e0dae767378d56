import { fiatUnitInfoOf } from '../../formatting/fiatUnitInfo.ts'
import { formatFiatAmount } from '../../formatting/index.ts'

/**
 * A fee's value in the user's currency with its symbol ("$1.23", "~€0.00"); a currency written right to left
 * keeps its code after the number, and a code without a known symbol is shown after the number too.
 */
export function fiatFeeText(fiat: { defaultUnit: { unitName: string } }): string {
  const code = fiat.defaultUnit.unitName
  const info = fiatUnitInfoOf(code)
  const text = formatFiatAmount(fiat)
  if (info.rightToLeft || !info.symbol) return `${text} ${code}`
  return text.startsWith('~') ? `~${info.symbol}${text.slice(1)}` : `${info.symbol}${text}`
}
