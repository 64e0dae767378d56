import { encodeUtf8 } from '#base/bytes/index.ts'
import { BASE_RESERVE } from './constants.ts'
import { stellarAssetCurrency } from './stellarCurrency.ts'

const MEMO_TEXT_LIMIT = 28

/** What an account can never spend: 2 + its subentries base reserves, in XLM. */
export const minimumBalance = ({
  subentryCount = 0,
  baseReserve = BASE_RESERVE,
}: {
  subentryCount?: number
  baseReserve?: string
} = {}) => stellarAssetCurrency.defaultUnit(baseReserve).mul(2 + subentryCount)

export const validateMemo = (memo: string) =>
  encodeUtf8(memo).length > MEMO_TEXT_LIMIT ? { valid: false, code: 'INVALID_LENGTH' } : { valid: true }
