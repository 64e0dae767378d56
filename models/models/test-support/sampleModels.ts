import { defineModelIdentity } from '../modelIdentity.ts'

// A model and a subclass, loaded twice by the identity tests to play two inclusions of the package.
export class Sample {
  static {
    defineModelIdentity(Sample, 'Sample')
  }
  declare static isInstance: (value: unknown) => boolean
  readonly label = 'sample'
}

export class ChainSample extends Sample {}
