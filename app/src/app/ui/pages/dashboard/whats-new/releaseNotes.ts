/**
 * What this version changed, one line a change, as the release ships it. Without notes the header's What's New
 * entry and the help page's "Learn What's New" stay hidden: a dialog with nothing to tell is not offered.
 */
export const RELEASE_NOTES: readonly string[] = Object.freeze([])
