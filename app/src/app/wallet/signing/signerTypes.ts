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

// Binds keyId into every operation, for callers that sign with one key only.
export const withCreateSigner = <T extends Record<string, Operation>>(operations: T) => {
  const createSigner = ({ keyId }: { keyId: unknown }) =>
    Object.freeze(
      Object.fromEntries(
        Object.entries(operations).map(([name, operation]) => [
          name,
          (args: Record<string, unknown> = {}) => operation({ ...args, keyId }),
        ]),
      ),
    ) as { [K in keyof T]: (args?: Omit<Parameters<T[K]>[0], 'keyId'>) => ReturnType<T[K]> }
  return Object.freeze({ ...operations, createSigner })
}
