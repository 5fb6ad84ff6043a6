// Android releases are signed with our upload key, or not built at all: the template signs them
// with the debug key, which Google Play refuses.
import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

import { type AndroidSigning, SIGNING_SETTINGS } from './releaseSettings';

// What we add is marked, so that a prebuild over an existing project writes it afresh.
const BEGIN = '// release signing (app.config.ts) {';
const END = '// } release signing';
const MARKED = new RegExp(`\\n?[ \\t]*${escape(BEGIN)}[\\s\\S]*?${escape(END)}\\n?`, 'g');
const RELEASE_BUILD_TYPE = /(buildTypes\s*\{[\s\S]*?\n(\s*)release\s*\{)/;
const DEBUG_SIGNING = /((?:[ \t]*\/\/[^\n]*\n)*)[ \t]*signingConfig signingConfigs\.debug\n/;
const SIGNING_CONFIGS = /signingConfigs\s*\{\n/;

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const groovyString = (value: string): string =>
  `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

const marked = (indent: string, lines: string[]): string =>
  [BEGIN, ...lines, END].map((line) => `${indent}${line}`).join('\n') + '\n';

function releaseSigningConfig({ keystorePath, keyAlias }: AndroidSigning): string {
  return marked('        ', [
    'release {',
    '    // The passwords come from the environment of each build, never from a file.',
    `    storeFile file(${groovyString(keystorePath)})`,
    "    storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')",
    `    keyAlias ${groovyString(keyAlias)}`,
    "    keyPassword System.getenv('ANDROID_KEY_PASSWORD')",
    '}',
  ]);
}

// Checked only when a release task is to run, so that debug builds need no key.
function releaseGuard(signing: AndroidSigning | null): string {
  const needed = signing
    ? "['ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_PASSWORD'].findAll { !System.getenv(it) }"
    : `[${SIGNING_SETTINGS.map((name) => `'${name}'`).join(', ')}]`;
  const advice = signing
    ? 'set them in the environment of the build'
    : 'set them and run npx expo prebuild --clean again';
  return marked('', [
    'gradle.taskGraph.whenReady { graph ->',
    "    def releaseAsked = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }",
    `    def missing = ${needed}`,
    '    if (releaseAsked && missing) {',
    `        throw new GradleException("A release build is signed with the upload key, which needs " + missing.join(', ') + ": ${advice}.")`,
    '    }',
    '}',
  ]);
}

/**
 * The app's build.gradle with its release build type signed by `signing`, or stopped with a
 * message when a release is asked for without it. On EAS, EAS signs with its own credentials.
 */
export function releaseSignedGradle(
  contents: string,
  signing: AndroidSigning | null,
  { onEas }: { onEas: boolean },
): string {
  let gradle = contents.replace(MARKED, '\n');
  const releaseType = RELEASE_BUILD_TYPE.exec(gradle);
  if (!releaseType) throw new Error('build.gradle: no release build type to sign');
  const bodyAt = releaseType.index + releaseType[0].length + 1;
  const indent = `${releaseType[2].replace(/\n/g, '')}    `;
  // The template's debug signing of releases goes, with its comment.
  const body = gradle.slice(bodyAt).replace(DEBUG_SIGNING, '');
  const releaseSigning =
    signing && !onEas ? marked(indent, ['signingConfig signingConfigs.release']) : '';
  gradle = gradle.slice(0, bodyAt) + releaseSigning + body;
  if (onEas) return gradle;
  if (signing) {
    gradle = gradle.replace(SIGNING_CONFIGS, (opening) => opening + releaseSigningConfig(signing));
  }
  return `${gradle.replace(/\n*$/, '\n')}\n${releaseGuard(signing)}`;
}

export const withReleaseSigning: ConfigPlugin<{
  signing: AndroidSigning | null;
  onEas: boolean;
}> = (config, { signing, onEas }) =>
  withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = releaseSignedGradle(gradle.modResults.contents, signing, {
      onEas,
    });
    return gradle;
  });
