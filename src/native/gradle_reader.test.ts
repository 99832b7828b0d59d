/*
 * Feeds small Gradle scripts to readGradleVariants and checks the build types and application ids
 * that come out. The script helper wraps the given build types in a complete app script, so each
 * case writes only the part it is about. The cases cover inheritance and defaults, text that could
 * mislead a simple scan, and input that has to be refused.
 */
import { applicationIdOf, readGradleVariants } from '@vemix/testing';
import { describe, expect, it } from 'vitest';

/**
 * "$coreVersion" has no braces, so it reaches the reader as written: an interpolated value outside
 * the settings it reads must not make it refuse the script.
 */
const script = (buildTypes: string, defaultConfig = 'applicationId "be.example.app"') => `
apply plugin: 'com.android.application'

android {
    namespace = "be.example.app"
    defaultConfig {
        ${defaultConfig}
        versionName "1.0"
        aaptOptions {
            ignoreAssetsPattern = '!.svn:!.git:.*:!CVS'
        }
    }
    buildTypes {
${buildTypes}
    }
}

dependencies {
    implementation "androidx.core:core:$coreVersion"
}
`;

describe('reading the build types of a Gradle script', () => {
  it('applies initWith, then the type’s own settings, and keeps debug and release when unwritten', () => {
    const variants = readGradleVariants(
      script(`
        release {
            minifyEnabled false
            proguardFiles getDefaultProguardFile('proguard-android.txt'), 'proguard-rules.pro'
            manifestPlaceholders = [appScheme: "app", label: 'App']
        }
        staging {
            initWith release
            applicationIdSuffix ".staging"
            manifestPlaceholders += ["appScheme": "app-staging"]
            matchingFallbacks = ['release', "debug"]
        }
      `),
    );

    expect(variants.applicationId).toBe('be.example.app');
    // debug is listed although the script never writes it.
    expect([...variants.buildTypes.keys()]).toEqual(['debug', 'release', 'staging']);
    expect(variants.buildTypes.get('debug')).toEqual({
      name: 'debug',
      applicationIdSuffix: '',
      manifestPlaceholders: {},
      matchingFallbacks: [],
    });
    // initWith brings in appScheme "app" and label "App"; the "+=" then replaces appScheme and
    // leaves label alone.
    expect(variants.buildTypes.get('staging')).toEqual({
      name: 'staging',
      applicationIdSuffix: '.staging',
      manifestPlaceholders: { appScheme: 'app-staging', label: 'App' },
      matchingFallbacks: ['release', 'debug'],
    });
    expect(applicationIdOf(variants, 'staging')).toBe('be.example.app.staging');
  });

  it('is not misled by comments, braces in strings, one-line blocks or a map over several lines', () => {
    const variants = readGradleVariants(
      script(`
        // debug { applicationIdSuffix ".commented" }
        /* release {
            applicationIdSuffix ".old"
        } */
        debug { applicationIdSuffix(".debug"); debuggable true }
        release {
            manifestPlaceholders = [
                appScheme: "a{b}c", // the scheme
                other: 'x'
            ]
        }
      `),
    );

    // Had the commented-out block been read, the suffix could have become ".commented".
    expect(applicationIdOf(variants, 'debug')).toBe('be.example.app.debug');
    expect(variants.buildTypes.get('release')?.manifestPlaceholders).toEqual({ appScheme: 'a{b}c', other: 'x' });
  });

  // In the unbalanced case the wrapper's own braces close debug and buildTypes, which leaves
  // android open at the end of the script.
  it.each([
    ['an interpolated value', 'debug {\n applicationIdSuffix ".$suffix"\n}', 'applicationId "be.example.app"'],
    ['an unknown base', 'beta {\n initWith alpha\n}', 'applicationId "be.example.app"'],
    ['no application id', 'debug {\n}', 'versionCode 1'],
    ['an unbalanced block', 'debug {\n applicationIdSuffix ".debug"\n', 'applicationId "be.example.app"'],
  ])('refuses %s', (_case, buildTypes, defaultConfig) => {
    // No message is given, so an error of any kind satisfies these cases.
    expect(() => readGradleVariants(script(buildTypes, defaultConfig))).toThrow();
  });
});
