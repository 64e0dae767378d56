/**
 * The assembled window store, as the frame and the screens name it. The shell assembles the store from every
 * screen's modules (`shell/store/createWindowStore.ts`), so it registers the store's type here, and whoever
 * names the type does not import the assembly.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the shell's declaration fills it
export interface WindowStoreRegister {}

export type WindowStore = WindowStoreRegister extends { store: infer Store } ? Store : never
