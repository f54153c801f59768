/*
 * Runs the identity check on the real project, which must agree everywhere, and on temporary
 * copies with one thing wrong. projectWith makes a copy of just the files the check reads and
 * edits one of them, and afterEach removes it, so the project itself is never changed.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { appIdentityProblems } from './app-identity.mjs';

const root = resolve(import.meta.dirname, '..');
/**
 * The check reports a file it cannot find, so each path it reads has to be here. The Java path
 * spells out the app id.
 */
const FILES = [
  'capacitor.config.ts',
  'android/app/build.gradle',
  'android/app/src/main/res/values/strings.xml',
  'android/app/src/main/java/com/example/varlo/MainActivity.java',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
];

let copy: string | undefined;
afterEach(() => {
  // Tests that read the real project make no copy, so there may be nothing to remove.
  if (copy) rmSync(copy, { recursive: true, force: true });
  copy = undefined;
});

/** The places of the app id and name, copied from the project, with `edit` applied to one file. */
function projectWith(path?: string, edit?: (text: string) => string): string {
  copy = mkdtempSync(join(tmpdir(), 'varlo-identity-'));
  for (const file of FILES) cpSync(join(root, file), join(copy, file), { recursive: true });
  if (path && edit) {
    const file = join(copy, path);
    writeFileSync(file, edit(readFileSync(file, 'utf8')));
  }
  return copy;
}

describe('app id and name', () => {
  it('agree in every place in the project', () => {
    expect(appIdentityProblems(root)).toEqual([]);
  });

  it.each([
    [
      'the Android label',
      'android/app/src/main/res/values/strings.xml',
      (text: string) => text.replace('"app_name">Varlo<', '"app_name">My App<'),
      'android/app/src/main/res/values/strings.xml: app_name is "My App", not "Varlo"',
    ],
    [
      'one iOS build configuration',
      'ios/App/App.xcodeproj/project.pbxproj',
      (text: string) => text.replace('= com.example.varlo;', '= io.ionic.starter;'),
      'ios/App/App.xcodeproj/project.pbxproj: PRODUCT_BUNDLE_IDENTIFIER is "io.ionic.starter", not "com.example.varlo"',
    ],
    [
      'a new id left out of the native projects',
      'capacitor.config.ts',
      (text: string) => text.replace("appId: 'com.example.varlo'", "appId: 'com.example.other'"),
      'android/app/build.gradle: namespace is "com.example.varlo", not "com.example.other"',
    ],
  ])('names the file when %s differs', (_case, path, edit, problem) => {
    // One edit can cause several problems: with the id com.example.other, MainActivity.java is
    // also looked for under com/example/other and reported missing. So the list only has to
    // contain the expected line.
    expect(appIdentityProblems(projectWith(path, edit))).toContain(problem);
  });

  it('names a place that is missing', () => {
    const project = projectWith();
    rmSync(join(project, 'ios/App/App/Info.plist'));
    // Comparing the whole list also proves that the untouched files raise no problem.
    expect(appIdentityProblems(project)).toEqual([
      'ios/App/App/Info.plist: missing (expected for CFBundleDisplayName "Varlo")',
    ]);
  });
});
