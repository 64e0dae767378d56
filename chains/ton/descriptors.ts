/**
 * Computes a cell's two descriptor bytes: references, type and level mask, then the data length.
 */
const EXOTIC_FLAG = 8
const LEVEL_MASK_FACTOR = 32

export const getRefsDescriptor = (refs: number, levelMask: number, type: 'ordinary' | string): number =>
  refs + (type === 'ordinary' ? 0 : EXOTIC_FLAG) + LEVEL_MASK_FACTOR * levelMask

export const getBitsDescriptor = (bitLength: number): number =>
  Math.ceil(bitLength / 8) + Math.floor(bitLength / 8)
