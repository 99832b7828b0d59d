/*
 * Checks the Android and iOS host projects against the app's own code by reading their files,
 * without building either. VARIANTS drives both halves, so a variant must have the same id on both
 * platforms. linksOf asks the app's providers which links a package must open, and each half
 * checks that its project claims them. The Gradle script and the Xcode project are parsed while
 * the module loads, so an error there stops every test here; manifests, property lists and backup
 * rules are read inside the tests.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DeepLinkUrlProviderImpl, PackageInfoProviderImpl } from '@vemix/core_config_impl';
import { dongleHost, RELEASE_DONGLE_ADDRESS_POLICY } from '@vemix/core_dongle_connection_interface';
import { applicationIdOf, readGradleVariants } from '@vemix/testing';
import { XMLParser } from 'fast-xml-parser';
import { parseOpenStep, parse as parsePlist } from 'plist';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import viteConfig from '../../vite.config';

const root = resolve(import.meta.dirname, '../..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');

/**
 * The release variant has to stay first: the Capacitor app id is compared with the first entry.
 */
const VARIANTS = [
  { gradle: 'release', xcode: 'Release', id: 'be.lumra.vemix', aps: 'production' },
  { gradle: 'debug', xcode: 'Debug', id: 'be.lumra.vemix.debug', aps: 'development' },
  { gradle: 'inhouse', xcode: 'InHouse', id: 'be.lumra.vemix.inhouse', aps: 'production' },
] as const;

// Every host a link handler of the app claims.
const LINK_HOSTS = ['budget-optimiser', 'fluvius-mandate', 'flow-completed', 'dongle', 'home', 'profile', 'insights'];

/** The links a host of this package name must open: the app's own, the dongle-sales return, the login's return. */
function linksOf(packageName: string) {
  // The provider is handed this same object, and the loop below changes its language between calls
  // to obtain one login return per language. It is left at 'fr' afterwards.
  const language = { currentLanguageCode: 'nl' };
  const packageInfo = new PackageInfoProviderImpl({
    appName: 'Lumra Vemix',
    packageName,
    version: '1',
    buildNumber: '1',
  });
  // As on a phone: no scheme from the build configuration, the package name decides.
  const urls = new DeepLinkUrlProviderImpl(packageInfo, language);
  const scheme = urls.getDeepLinkSchemeParameter();
  const loginReturns = (['nl', 'fr'] as const).map((code) => {
    language.currentLanguageCode = code;
    return urls.getAuthenticationCallbackUrl();
  });
  return {
    scheme,
    links: [
      ...LINK_HOSTS.map((host) => `${scheme}://${host}`),
      `${scheme}://dongle/start`,
      `${scheme}://profile/about-app/terms-and-conditions`,
      urls.getDongleSalesCallbackUrl().toString(),
      ...loginReturns,
    ],
  };
}

describe('web assets', () => {
  it('are taken from where the build writes them', async () => {
    // A Vite configuration may be an object, a promise or a function returning either; the await
    // covers them all.
    const config = await (typeof viteConfig === 'function'
      ? viteConfig({ mode: 'production', command: 'build' })
      : viteConfig);

    // 'dist' is Vite's own default when no output folder is set.
    expect(capacitorConfig.webDir).toBe(config.build?.outDir ?? 'dist');
    expect(capacitorConfig.appId).toBe(VARIANTS[0].id);
  });
});

// ---- Android ----

type XmlNode = Record<string, unknown>;
const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // The parser gives a lone element as an object and repeated ones as an array. The names listed
  // here come as arrays even when single, which nodes relies on: an element to be read through
  // nodes has to be added here.
  isArray: (name) =>
    [
      'activity',
      'intent-filter',
      'action',
      'category',
      'data',
      'uses-permission',
      'domain-config',
      'domain',
      'exclude',
    ].includes(name),
});
/**
 * A missing parent or child gives an empty list, so lookups can be chained without checks.
 */
const nodes = (node: unknown, name: string): XmlNode[] => ((node as XmlNode | undefined)?.[name] as XmlNode[]) ?? [];
const attribute = (node: XmlNode, name: string) => node[name] as string | undefined;

/**
 * Fills the placeholders in the text before parsing it, as the Android build does. A placeholder
 * without a value throws instead of leaving "${name}" in an attribute, where it would only show up
 * as a link that fails to match.
 */
function androidManifest(placeholders: Readonly<Record<string, string>>) {
  const text = read('android/app/src/main/AndroidManifest.xml').replace(/\$\{(\w+)\}/g, (_whole, name: string) => {
    const value = placeholders[name];
    if (value === undefined) throw new Error(`The manifest placeholder ${name} has no value`);
    return value;
  });
  return xml.parse(text).manifest as XmlNode;
}

interface AndroidLinkFilter {
  readonly schemes: string[];
  readonly hosts: string[];
}

function launcherActivity(manifest: XmlNode) {
  const activities = nodes(manifest.application, 'activity');
  // The leading dot matters: it keeps out the TV category, LEANBACK_LAUNCHER.
  const launcher = activities.find((activity) =>
    nodes(activity, 'intent-filter').some((filter) =>
      nodes(filter, 'category').some((category) => attribute(category, 'android:name')?.endsWith('.LAUNCHER')),
    ),
  );
  if (!launcher) throw new Error('No launcher activity');
  return launcher;
}

/** The filters that take a link from a browser or another app. */
function linkFilters(activity: XmlNode): AndroidLinkFilter[] {
  return nodes(activity, 'intent-filter')
    .filter((filter) => {
      const actions = nodes(filter, 'action').map((action) => attribute(action, 'android:name'));
      const categories = nodes(filter, 'category').map((category) => attribute(category, 'android:name'));
      // All three are needed: VIEW is the action of an opened link, DEFAULT lets an intent that
      // names no activity reach this one, and BROWSABLE admits links from a browser.
      return (
        actions.includes('android.intent.action.VIEW') &&
        categories.includes('android.intent.category.DEFAULT') &&
        categories.includes('android.intent.category.BROWSABLE')
      );
    })
    .map((filter) => {
      const data = nodes(filter, 'data');
      // opens compares scheme and host only, so a filter narrowed by a path would seem to take
      // more links than it does.
      if (data.some((entry) => Object.keys(entry).some((key) => key.startsWith('android:path'))))
        throw new Error('Path filters are not read here');
      // An entry may carry only a scheme or only a host; a missing attribute adds nothing to the
      // list.
      const values = (name: string) => data.flatMap((entry) => attribute(entry, name) ?? []);
      return { schemes: values('android:scheme'), hosts: values('android:host') };
    });
}

// Within one filter every scheme pairs with every host; no host means any host.
const opens = (filters: AndroidLinkFilter[], link: string) => {
  const url = new URL(link);
  // The protocol of a URL ends in a colon, which the manifest's schemes do not have.
  const scheme = url.protocol.slice(0, -1);
  return filters.some(
    ({ schemes, hosts }) => schemes.includes(scheme) && (hosts.length === 0 || hosts.includes(url.hostname)),
  );
};

/** Whether Android lets plain HTTP reach a host, as its network security configuration decides. */
function androidCleartextPermitted(manifest: XmlNode, host: string): boolean {
  const reference = attribute(manifest.application as XmlNode, 'android:networkSecurityConfig');
  // Without a configuration, the default of apps built for Android 9 and newer.
  if (reference === undefined) return false;
  const file = `android/app/src/main/res/xml/${reference.replace(/^@xml\//, '')}.xml`;
  const config = xml.parse(read(file))['network-security-config'] as XmlNode;
  // Three outcomes: true, false, or undefined when the node or its attribute is absent. Undefined
  // lets the next, more general level decide.
  const permitted = (node: XmlNode | undefined) => {
    const value = node === undefined ? undefined : attribute(node, 'cleartextTrafficPermitted');
    return value === undefined ? undefined : value === 'true';
  };
  const domainConfigs = nodes(config, 'domain-config');
  if (domainConfigs.some((domainConfig) => nodes(domainConfig, 'domain-config').length > 0))
    throw new Error('Nested domain configurations are not read here');
  const matches = domainConfigs.flatMap((domainConfig) =>
    nodes(domainConfig, 'domain').flatMap((domain) => {
      const name = String(domain['#text'] ?? '').trim();
      // The added dot keeps the match on whole labels: "example.com" with subdomains covers
      // "api.example.com" but not "myexample.com".
      const covers = host === name || (domain.includeSubdomains === 'true' && host.endsWith(`.${name}`));
      return covers ? [{ length: name.length, domainConfig }] : [];
    }),
  );
  // The longest matching name is the most specific, so an entry for "api.example.com" goes before
  // one for "example.com".
  const closest = matches.sort((a, b) => b.length - a.length)[0]?.domainConfig;
  // The closest domain decides if it says anything, then the base configuration; when both are
  // silent the answer is no.
  return permitted(closest) ?? permitted(config['base-config'] as XmlNode | undefined) ?? false;
}

const gradle = readGradleVariants(read('android/app/build.gradle'));
/**
 * The environments of release.json hold absolute URLs. Repeated ones are dropped, and a value that
 * is no URL makes this throw.
 */
const releaseHosts = () => {
  const release = JSON.parse(read('config/build/release.json')) as {
    environments: Record<string, Record<string, string>>;
  };
  return [...new Set(Object.values(release.environments).flatMap((hosts) => Object.values(hosts)))].map(
    (url) => new URL(url).hostname,
  );
};
// The app accepts a dongle only on these ranges; the edges of each.
const DONGLE_ADDRESSES = ['10.0.0.1', '10.255.255.254', '172.16.0.1', '172.31.255.254', '192.168.4.1', '169.254.1.1'];

describe.each(VARIANTS)('the Android $gradle build', ({ gradle: buildType, id }) => {
  const applicationId = () => applicationIdOf(gradle, buildType);
  const manifest = () => {
    // Gradle supplies applicationId to the manifest by itself, so it is not among the placeholders
    // read from the script. It is spread last and wins over an entry of the same name.
    const placeholders = gradle.buildTypes.get(buildType)?.manifestPlaceholders ?? {};
    return androidManifest({ ...placeholders, applicationId: applicationId() });
  };

  it('installs under its own id and opens its links and its login return, and no other scheme', () => {
    expect(applicationId()).toBe(id);
    const filters = linkFilters(launcherActivity(manifest()));
    const { scheme, links } = linksOf(id);

    // Comparing the list of unopened links with an empty one makes a failure name the links
    // concerned.
    expect(links.filter((link) => !opens(filters, link))).toEqual([]);
    // Exactly two schemes: the link scheme, and the application id for the login's return. An
    // additional one in any link filter of the activity fails the test.
    expect(new Set(filters.flatMap((filter) => filter.schemes))).toEqual(new Set([scheme, id]));
  });

  it('stays in portrait, both ways up, and asks for what its plug-ins need', () => {
    const activity = launcherActivity(manifest());
    const permissions = nodes(manifest(), 'uses-permission').map((permission) => attribute(permission, 'android:name'));

    expect(attribute(activity, 'android:screenOrientation')).toBe('sensorPortrait');
    // Further permissions are allowed; only these three have to be present.
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.POST_NOTIFICATIONS',
      ]),
    );
  });

  it('lets plain HTTP reach the dongle ranges but not the app’s own hosts', () => {
    // The addresses pass through the app's own dongleHost, so the network configuration is checked
    // against the hosts it returns rather than the raw addresses.
    const hosts = DONGLE_ADDRESSES.map((address) => dongleHost(`http://${address}`, RELEASE_DONGLE_ADDRESS_POLICY));

    expect(hosts.filter((host) => !androidCleartextPermitted(manifest(), host))).toEqual([]);
    expect(releaseHosts().filter((host) => androidCleartextPermitted(manifest(), host))).toEqual([]);
  });
});

describe('the Android host', () => {
  it('builds the libraries’ release code into the in-house build', () => {
    // A library without an in-house build type is matched through this list; with no fallback that
    // fits, Gradle cannot choose one of its variants.
    expect(gradle.buildTypes.get('inhouse')?.matchingFallbacks).toContain('release');
  });

  it('leaves the secure store out of backups and device transfers, since its key stays on the phone', () => {
    // The backup rules do not depend on the placeholders, so any value will do, but each must have
    // one or androidManifest throws.
    const application = androidManifest({ applicationId: 'x', appScheme: 'x' }).application as XmlNode;
    const plugin = read(
      'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
    );
    // The store's name is read from the plug-in's source, so a rename there fails this test.
    // Android keeps a set of shared preferences in an XML file of that name. If the constant is
    // not found, the path becomes "sharedpref/undefined.xml", which the rules should not contain.
    const store = `sharedpref/${/SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(plugin)?.[1]}.xml`;
    const rules = (name: string) => {
      const reference = attribute(application, name);
      if (reference === undefined) throw new Error(`No ${name}`);
      return xml.parse(read(`android/app/src/main/res/xml/${reference.replace(/^@xml\//, '')}.xml`)) as XmlNode;
    };
    const excluded = (node: unknown) =>
      nodes(node, 'exclude').map((rule) => `${attribute(rule, 'domain')}/${attribute(rule, 'path')}`);
    // Android 12 and newer read these extraction rules, with separate sections for cloud backup
    // and device transfer; older versions read the full backup content. The exclusion therefore
    // has to stand in all three places.
    const extraction = rules('android:dataExtractionRules')['data-extraction-rules'] as XmlNode;

    expect(excluded(rules('android:fullBackupContent')['full-backup-content'])).toContain(store);
    expect(excluded(extraction['cloud-backup'])).toContain(store);
    expect(excluded(extraction['device-transfer'])).toContain(store);
  });
});

// ---- iOS ----

type Plist = Record<string, unknown>;
const IOS = 'ios/App';
/**
 * The project file is one flat table of objects that refer to each other by id; object follows
 * such a reference and throws when it leads nowhere.
 */
const pbxproj = parseOpenStep(read(`${IOS}/App.xcodeproj/project.pbxproj`)) as {
  rootObject: string;
  objects: Record<string, Plist>;
};
const object = (id: string) => {
  const found = pbxproj.objects[id];
  if (!found) throw new Error(`No object ${id} in the Xcode project`);
  return found;
};

/** Build settings of each configuration, the target's over the project's. */
function xcodeConfigurations(targetName: string): Map<string, Record<string, string>> {
  const project = object(pbxproj.rootObject);
  const target = (project.targets as string[]).map(object).find((candidate) => candidate.name === targetName);
  if (!target) throw new Error(`No target ${targetName}`);
  // Turns the id of a configuration list into a map from configuration name to its build settings.
  const byName = (list: string) =>
    new Map(
      (object(list).buildConfigurations as string[]).map(object).map((configuration) => {
        return [configuration.name as string, configuration.buildSettings as Record<string, string>] as const;
      }),
    );
  const projectSettings = byName(project.buildConfigurationList as string);
  const targetSettings = byName(target.buildConfigurationList as string);
  return new Map(
    [...targetSettings].map(([name, settings]) => {
      const inherited = projectSettings.get(name);
      if (!inherited) throw new Error(`The project has no ${name} configuration`);
      // The target's settings are spread last, so they win where both levels set the same name.
      return [name, { ...inherited, ...settings }];
    }),
  );
}

/**
 * Replaces $(NAME) and ${NAME}, also inside the values it inserts: with ID = "x.$(KIND)" and KIND
 * = "debug", "$(ID)" gives "x.debug". An unset name throws. Settings must not refer to each other
 * in a circle, as the recursion has no other end. A reference with a modifier after the name does
 * not match and stays as it is.
 */
const expand = (value: string, settings: Record<string, string>): string =>
  value.replace(/\$[({](\w+)[)}]/g, (_whole, name: string): string => {
    const setting = settings[name];
    if (setting === undefined) throw new Error(`The build setting ${name} is not set`);
    return expand(setting, settings);
  });

const iosConfigurations = xcodeConfigurations('App');

describe('the iOS host', () => {
  it('has one build configuration per variant, and no other', () => {
    // Both lists are sorted because the order of configurations in the project carries no meaning
    // here.
    expect([...iosConfigurations.keys()].sort()).toEqual(VARIANTS.map((variant) => variant.xcode).sort());
  });
});

describe.each(VARIANTS)('the iOS $xcode configuration', ({ xcode, id, aps }) => {
  // Looked up inside each test, so a missing configuration fails those tests instead of stopping
  // the whole module from loading.
  const settings = () => {
    const found = iosConfigurations.get(xcode);
    if (!found) throw new Error(`No ${xcode} configuration`);
    return found;
  };
  // The path is used without expanding it, so INFOPLIST_FILE has to be a plain path relative to
  // ios/App.
  const infoPlist = () => parsePlist(read(`${IOS}/${settings().INFOPLIST_FILE}`)) as Plist;

  it('has its own bundle id and registers its link scheme and its login return, and no other scheme', () => {
    const urlTypes = (infoPlist().CFBundleURLTypes as Plist[] | undefined) ?? [];
    const schemes = new Set(
      urlTypes.flatMap((type) => (type.CFBundleURLSchemes as string[]).map((scheme) => expand(scheme, settings()))),
    );
    const { scheme, links } = linksOf(id);

    expect(expand(settings().PRODUCT_BUNDLE_IDENTIFIER ?? '', settings())).toBe(id);
    // iOS registers schemes without hosts, so only the scheme of each link is compared, unlike on
    // Android.
    expect(links.filter((link) => !schemes.has(new URL(link).protocol.slice(0, -1)))).toEqual([]);
    expect(schemes).toEqual(new Set([scheme, id]));
  });

  it('is a phone app in portrait, both ways up', () => {
    const info = infoPlist();

    expect(settings().TARGETED_DEVICE_FAMILY).toBe('1');
    expect(info.UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    // An entry for the iPad would override the general list on that device.
    expect(info['UISupportedInterfaceOrientations~ipad']).toBeUndefined();
  });

  it('allows plain HTTP on the local network only, and says why in Dutch', () => {
    const info = infoPlist();

    // The comparison is exact: any further exception in this dictionary, even for a single domain,
    // fails the test.
    expect(info.NSAppTransportSecurity).toEqual({ NSAllowsLocalNetworking: true });
    expect(info.NSLocalNetworkUsageDescription).toMatch(/^De app .*dongle/);
  });

  it('receives push messages', () => {
    const entitlements = settings().CODE_SIGN_ENTITLEMENTS;
    // Without an entitlements file the result is empty, so the check of the push environment below
    // fails by itself instead of a file read throwing.
    const signed = entitlements === undefined ? {} : (parsePlist(read(`${IOS}/${entitlements}`)) as Plist);

    expect(infoPlist().UIBackgroundModes).toContain('remote-notification');
    expect(signed['aps-environment']).toBe(aps);
  });
});
