/** A user signed in to the cloud document database. */
export interface CloudDbUser {
  uid: string
  /** The current ID token, for the profile API's Bearer header. */
  getIdToken(): Promise<string>
}

export type CloudDbSnapshot = { exists: boolean; data?: Record<string, unknown> }

/**
 * What the profile client needs of the cloud document database, and no more: one report of the signed-in
 * user, sign-out, custom-token sign-in and a watch of one document. Two clients of one process share it.
 */
export interface CloudDb {
  firstUserReport(): Promise<CloudDbUser | null>
  signOut(): Promise<void>
  signInWithCustomToken(token: string): Promise<CloudDbUser>
  watchDocument(
    path: string,
    onData: (snapshot: CloudDbSnapshot) => void,
    onError: (error: unknown) => void,
  ): () => void
}
