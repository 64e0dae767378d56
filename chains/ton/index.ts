export { BitBuilder, type BitString } from './BitBuilder.ts'
export { bitsForNumber } from './bitsForNumber.ts'
export { crc32c } from './crc32c.ts'
export { getBitsDescriptor, getRefsDescriptor } from './descriptors.ts'
