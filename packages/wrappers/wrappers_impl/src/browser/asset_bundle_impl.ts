import type { AssetBundleWrapper } from '@vemix/wrappers';

/** Files at the root of the served bundle; each one read once. */
export class AssetBundleImpl implements AssetBundleWrapper {
  private readonly cache = new Map<string, Promise<string>>();

  loadString(assetPath: string): Promise<string> {
    let text = this.cache.get(assetPath);
    if (!text) {
      text = this.load(assetPath);
      // A failed read may be tried again.
      text.catch(() => this.cache.delete(assetPath));
      this.cache.set(assetPath, text);
    }
    return text;
  }

  private async load(assetPath: string): Promise<string> {
    // Only the bundle's own relative paths: no scheme, no host, no way up.
    if (!/^[\w-]+(\/[\w.-]+)*$/.test(assetPath) || assetPath.split('/').includes('..')) {
      throw new Error('Not an asset path');
    }
    const response = await fetch(`/${assetPath}`);
    if (!response.ok) throw new Error(`Asset not found (${response.status})`);
    return response.text();
  }
}

let rootBundle: AssetBundleImpl | undefined;

/** The one bundle of the app. */
export function rootAssetBundle(): AssetBundleWrapper {
  rootBundle ??= new AssetBundleImpl();
  return rootBundle;
}
