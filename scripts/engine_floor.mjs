// The oldest engines the app runs on: the build targets them, the release bundle test checks them.

/**
 * iOS 15 is the oldest system the iOS host supports: its web view is Safari 15's engine. The
 * Android host requires Chrome 89 as its web view (`android.minWebViewVersion`): the oldest that
 * runs the bundle as built, ES modules with top-level await in the entry.
 */
export const ENGINE_FLOOR = { safari: 15, chrome: 89 };

/** The floor as build targets (`build.target` and `cssTarget`). */
export const BUILD_TARGETS = [`safari${ENGINE_FLOOR.safari}`, `chrome${ENGINE_FLOOR.chrome}`];
