/*
 * Checks which reports a failed opening leads to, one error per row. The method names are compared
 * in order, so a report that is added, dropped or swapped fails its row.
 */
import { describe, expect, it } from 'vitest'
import { InvalidRecoveryPhraseError, WrongPasswordError } from '../errors.ts'
import { SaltRequestError } from '../recoveryLink/createSaltClient.ts'
import { classifyOpenFailure } from './openFailure.ts'

describe('open failures', () => {
  // Told apart by class: a message that only reads like one of them is any other failure.
  it.each([
    ['a wrong password', new WrongPasswordError(), ['setInvalidPassphrase']],
    ['an invalid phrase', new InvalidRecoveryPhraseError(), ['setInvalidPassphrase']],
    ['a failed salt request', new SaltRequestError('HTTP 503'), ['setSaltConnectionFailed']],
    ['anything else', new Error('disk full'), ['setError', 'setInvalidPassphrase']],
    ['a text that mentions a salt failure', new Error('salt failed'), ['setError', 'setInvalidPassphrase']],
    [
      'a text that mentions a bad phrase',
      new Error('Invalid recovery phrase.'),
      ['setError', 'setInvalidPassphrase'],
    ],
  ])('reports %s', (_, error, methods) => {
    const reports = classifyOpenFailure(error)
    expect(reports.map(({ method }) => method)).toEqual(methods)
    // Only setError carries a text, which must be the error's message unchanged: 'disk full' gives
    // ['disk full']. It has to come first, as this line reads the first report.
    if (methods[0] === 'setError') expect(reports[0].args).toEqual([error.message])
  })
})
