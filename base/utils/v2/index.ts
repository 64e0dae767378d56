// The middle edition: its importers pass nothing on which it differs from the current helpers.
export * from '../index.ts'
