export interface KeyTypeCarrier {
  keyType: string
}

export interface DerivedKey {
  privateKey: Uint8Array
  publicKey: Uint8Array
}

// The signers' one dependency: the keychain's checked lookup, or a fixed key for chain signers.
export type GetPrivateHDKey = (args: { seedId?: string; keyId: KeyTypeCarrier }) => Promise<DerivedKey>

type Operation = (args: any) => unknown

export type BoundToKey<T extends Record<string, Operation>> = {
  [K in keyof T]: (args?: Omit<Parameters<T[K]>[0], 'keyId'>) => ReturnType<T[K]>
}

// For callers that work with one key only: every operation gets the key identifier filled in.
export const bindKeyId = <T extends Record<string, Operation>>(
  operations: T,
  keyId: unknown,
): BoundToKey<T> =>
  Object.freeze(
    Object.fromEntries(
      Object.entries(operations).map(([name, operation]) => [
        name,
        (args: Record<string, unknown> = {}) => operation({ ...args, keyId }),
      ]),
    ),
  ) as BoundToKey<T>

export const withCreateSigner = <T extends Record<string, Operation>>(operations: T) =>
  Object.freeze({
    ...operations,
    createSigner: ({ keyId }: { keyId: unknown }) => bindKeyId(operations, keyId),
  })
