// The app id and name live in more places than capacitor.config.ts, which `cap sync` does not
// update: the Android build file, its strings and Java package, and the Xcode project. This lists
// every place that disagrees with capacitor.config.ts.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

function read(root, path) {
  const file = join(root, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

/** Every match of `pattern`'s first group in the file, or undefined when the file is missing. */
function valuesIn(root, path, pattern) {
  const text = read(root, path);
  if (text === undefined) return undefined;
  return [...text.matchAll(new RegExp(pattern, 'g'))].map((match) => match[1]);
}

/** The app id and name that capacitor.config.ts sets. */
export function configuredIdentity(root) {
  const text = read(root, 'capacitor.config.ts') ?? '';
  const appId = /appId:\s*'([^']+)'/.exec(text)?.[1];
  const appName = /appName:\s*'([^']+)'/.exec(text)?.[1];
  if (!appId || !appName) throw new Error('capacitor.config.ts: no appId or appName found');
  return { appId, appName };
}

/** What each place holds, against what it should hold. */
function places(appId, appName) {
  const javaDir = `android/app/src/main/java/${appId.replaceAll('.', '/')}`;
  const strings = 'android/app/src/main/res/values/strings.xml';
  const gradle = 'android/app/build.gradle';
  const pbxproj = 'ios/App/App.xcodeproj/project.pbxproj';
  return [
    [gradle, 'namespace', /namespace\s*=?\s*"([^"]+)"/, appId],
    [gradle, 'applicationId', /applicationId\s+"([^"]+)"/, appId],
    [strings, 'app_name', /<string name="app_name">([^<]*)</, appName],
    [strings, 'title_activity_main', /<string name="title_activity_main">([^<]*)</, appName],
    [strings, 'package_name', /<string name="package_name">([^<]*)</, appId],
    [strings, 'custom_url_scheme', /<string name="custom_url_scheme">([^<]*)</, appId],
    [`${javaDir}/MainActivity.java`, 'package', /^package\s+([\w.]+);/m, appId],
    [pbxproj, 'PRODUCT_BUNDLE_IDENTIFIER', /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/, appId],
    [
      'ios/App/App/Info.plist',
      'CFBundleDisplayName',
      /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)</,
      appName,
    ],
  ].map(([path, name, pattern, expected]) => ({ path, name, pattern: pattern.source, expected }));
}

/** One line for each place whose id or name differs from capacitor.config.ts; empty when all agree. */
export function appIdentityProblems(root) {
  const { appId, appName } = configuredIdentity(root);
  const problems = [];
  for (const { path, name, pattern, expected } of places(appId, appName)) {
    const found = valuesIn(root, path, pattern);
    if (found === undefined) problems.push(`${path}: missing (expected for ${name} "${expected}")`);
    else if (found.length === 0) problems.push(`${path}: no ${name} found`);
    for (const value of found ?? []) {
      if (value !== expected) problems.push(`${path}: ${name} is "${value}", not "${expected}"`);
    }
  }
  return problems;
}
