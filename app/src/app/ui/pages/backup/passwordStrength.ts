import { ZxcvbnFactory } from '@zxcvbn-ts/core'
import { dictionary, translations } from '@zxcvbn-ts/language-en'

let estimator: ZxcvbnFactory | undefined

/** The strength of a new password, 0 (too weak to accept) to 4. */
export function ratePassword(password: string): number {
  estimator ??= new ZxcvbnFactory({ dictionary, translations })
  return estimator.check(password).score
}

/** The bar's width in percent: 20 at score 0, full at 4. */
export const strengthBarWidth = (score: number) => Math.min(100, 20 * (score + 1))
