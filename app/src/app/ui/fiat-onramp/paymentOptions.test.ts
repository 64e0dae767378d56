/*
 * Pins down which payment methods an answer allows, which one ends up selected and how a limit is
 * worded. The first two tables share a shorthand, the option's id plus a star when it is the
 * default, so one list of strings shows the order and the default mark together.
 */
import { describe, expect, it } from 'vitest'
import { limitBadge, paymentOptionsOf, settlePaymentMethod } from './paymentOptions.ts'

/**
 * Folds an option into that shorthand: card with default true reads "card*", with default false
 * plain "card".
 */
const ids = (answer: Parameters<typeof paymentOptionsOf>[0]) =>
  paymentOptionsOf(answer).map((option) => `${option.id}${option.default ? '*' : ''}`)

describe('the payment methods offered', () => {
  it.each([
    [
      'all three with providers, in the table order',
      {
        default: 'card',
        options: [
          { id: 'pix', providers: ['a'] },
          { id: 'card', providers: ['a'] },
          { id: 'bank', providers: ['b'] },
        ],
      },
      ['bank', 'card*', 'pix'],
    ],
    [
      'listed without providers: only the card and the default stay',
      {
        default: 'pix',
        options: [{ id: 'bank', providers: [] }, { id: 'card', providers: [] }, { id: 'pix' }],
      },
      ['card', 'pix*'],
    ],
    [
      'a method the answer does not list never',
      { default: 'bank', options: [{ id: 'card', providers: ['a'] }] },
      ['card'],
    ],
    ['unknown methods are not offered', { options: [{ id: 'applepay', providers: ['a'] }] }, []],
    ['no answer', undefined, []],
  ])('%s', (_case, answer, expected) => {
    // The cast lets the rows mix shapes, among them undefined and an option with no providers
    // field, which counts as having zero providers.
    expect(ids(answer as never)).toEqual(expected)
  })

  it.each([
    ['a new default wins', ['bank', 'card*'], 'bank', true, 'card'],
    ['the current one stays while offered', ['bank', 'card*'], 'bank', false, 'bank'],
    ['gone: the default', ['card*', 'pix'], 'bank', false, 'card'],
    ['gone and no default: the first', ['card', 'pix'], 'bank', false, 'card'],
    ['nothing offered: unchanged', [], 'bank', true, 'bank'],
  ])('settles the method: %s', (_case, offered, current, defaultChanged, expected) => {
    // Turns the shorthand back into options, "card*" giving id card with default true. The other
    // fields are fillers, since settlePaymentMethod reads only id and default.
    const options = (offered as string[]).map((entry) => ({
      id: entry.replace('*', ''),
      name: '',
      label: '',
      description: '',
      max: 0,
      default: entry.endsWith('*'),
    }))
    // With nothing offered there is neither a marked option nor a first one, so the last fallback
    // hands back the current method even though defaultChanged is true.
    expect(
      settlePaymentMethod({ options, current: current as string, defaultChanged: defaultChanged as boolean }),
    ).toBe(expected)
  })

  it.each([
    [10_000, 'Up to $10,000'],
    [8_000, 'Up to $8,000'],
  ])('reads the limit %i as %s', (max, text) => {
    expect(limitBadge(max)).toBe(text)
  })
})
