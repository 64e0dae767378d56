import { type FirebaseOptions, initializeApp } from 'firebase/app'
import {
  indexedDBLocalPersistence,
  initializeAuth,
  inMemoryPersistence,
  signInWithCustomToken,
  signOut,
  type User,
} from 'firebase/auth'
import { doc, getFirestore, onSnapshot } from 'firebase/firestore'
import type { CloudDb, CloudDbUser } from './CloudDb.ts'
import { cloudDocumentData } from './cloudDocumentData.ts'

const asUser = (user: User): CloudDbUser => ({ uid: user.uid, getIdToken: () => user.getIdToken() })

/**
 * The cloud database over its vendor's modular client, made once per process: the profile clients of
 * one process share its app and its signed-in user, whose sign-in is kept in the page's own IndexedDB.
 */
export function createFirebaseCloudDb(config: FirebaseOptions): CloudDb {
  const app = initializeApp(config)
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, inMemoryPersistence] })
  const firestore = getFirestore(app)
  return {
    async firstUserReport() {
      await auth.authStateReady()
      return auth.currentUser ? asUser(auth.currentUser) : null
    },
    signOut: () => signOut(auth),
    signInWithCustomToken: async (token) => asUser((await signInWithCustomToken(auth, token)).user),
    watchDocument: (path, onData, onError) =>
      onSnapshot(
        doc(firestore, path),
        (snapshot) =>
          onData({
            exists: snapshot.exists(),
            data: snapshot.exists()
              ? (cloudDocumentData(snapshot.data()) as Record<string, unknown>)
              : undefined,
          }),
        onError,
      ),
  }
}
