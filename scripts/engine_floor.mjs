// The oldest engines the app runs on: the build targets them, the release bundle test checks them.

/**
 * iOS 15 is the oldest system the iOS host supports: its web view is Safari 15's engine. The
 * Android host requires Chrome 91 as its web view (`android.minWebViewVersion`): the bundle needs
 * 89 for top-level await in its entry, and from 91 on Chrome needs nothing lowered beyond what
 * Safari 15 does (older ones would also have every optional chain rewritten).
 */
export const ENGINE_FLOOR = { safari: 15, chrome: 91 };

/** The floor as build targets (`build.target` and `cssTarget`). */
export const BUILD_TARGETS = [`safari${ENGINE_FLOOR.safari}`, `chrome${ENGINE_FLOOR.chrome}`];
