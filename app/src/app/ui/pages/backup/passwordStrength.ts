export type PasswordRater = (password: string) => number

let loading: Promise<PasswordRater> | undefined

/**
 * The strength of a new password, 0 (too weak to accept) to 4, once its estimator is loaded. The estimator
 * and its English word lists are more than a megabyte that only the password step uses, so they load when
 * the step is first drawn, not with the window. A load that fails is tried again by the next call.
 */
export function loadPasswordRater(): Promise<PasswordRater> {
  loading ??= Promise.all([import('@zxcvbn-ts/core'), import('@zxcvbn-ts/language-en')]).then(
    ([{ ZxcvbnFactory }, { dictionary, translations }]) => {
      const estimator = new ZxcvbnFactory({ dictionary, translations })
      return (password: string) => estimator.check(password).score
    },
    (error) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/** The bar's width in percent: 20 at score 0, full at 4. */
export const strengthBarWidth = (score: number) => Math.min(100, 20 * (score + 1))
