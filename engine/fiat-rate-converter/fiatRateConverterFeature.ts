/*
 * Packages the converter as a feature with one public module definition. The same check guards the
 * configuration twice, when the feature is made and when the factory runs, because the factory
 * receives its value by injection. Without a currency the definition carries USD.
 */
import type { Feature } from '#engine/ioc/index.ts'
import { FiatRateConverter } from './FiatRateConverter.ts'

export type FiatRateConverterConfig = { defaultCurrency?: string }

export const assertFiatRateConverterConfig = (config: unknown) => {
  // `typeof` gives `object` for null and for arrays too, so both need a test of their own.
  if (config === null || typeof config !== 'object' || Array.isArray(config)) {
    throw new TypeError('fiatRateConverter configuration must be a record')
  }
  // Refusing unknown keys makes a misspelt `defaultCurrency` fail at once instead of quietly
  // leaving USD in force.
  for (const key of Object.keys(config)) {
    if (key !== 'defaultCurrency')
      throw new TypeError(`fiatRateConverter configuration has unknown key "${key}"`)
  }
  const { defaultCurrency } = config as FiatRateConverterConfig
  if (defaultCurrency !== undefined && typeof defaultCurrency !== 'string') {
    throw new TypeError('fiatRateConverter defaultCurrency must be a text')
  }
}

export const fiatRateConverter = (config: FiatRateConverterConfig = {}): Feature => {
  assertFiatRateConverterConfig(config)
  return {
    id: 'fiatRateConverter',
    definitions: [
      {
        definition: {
          id: 'fiatRateConverter',
          type: 'module',
          public: true,
          dependencies: ['ratesAtom', 'config?'],
          factory: ({ ratesAtom, config: given = {} }: any) => {
            assertFiatRateConverterConfig(given)
            return new FiatRateConverter({ ratesAtom, config: given })
          },
        },
        config: { defaultCurrency: config.defaultCurrency ?? 'USD' },
      },
    ],
  }
}
