// `npm run check:android-project`: generates the Android project as the README's "Building for
// Android" does (`expo prebuild` with the packed SDK 56 bare template) into a temporary folder, never
// into the checkout, and reads what a release build would hold: the launcher name, the exact permission
// set of the release manifest (the app's manifest merged with those of the linked libraries, as Gradle
// merges them), allowBackup, the adaptive icon's three layers, and the plain-HTTP rule for an https://
// and an http:// back end. The folder is removed afterwards, also when a check fails. No Android SDK
// is needed.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { XML } from '@expo/config-plugins';

import { EXPO_ENV } from './build-web';
import { ROOT } from './project';

/**
 * Pinned to an exact version, so that repeated runs generate from the same template.
 */
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const LAUNCHER_NAME = 'ORVA-TEP';
/**
 * Kept in alphabetical order without repeats, because the comparison is made on the serialized
 * list against a sorted one.
 */
const RELEASE_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];
/**
 * What each generated project gets as its own copy; node_modules is linked instead. A file or
 * folder that the app configuration starts to need during prebuild has to be added here.
 */
const PROJECT_FILES = ['app.json', 'package.json', 'index.ts', 'assets', 'plugins', 'protocol'];
/**
 * The host without scheme or port, as it is compared with the domain entries of the generated
 * config; the port appears only in the address below.
 */
const PLAIN_HTTP_HOST = '192.168.1.50';
const ADDRESSES = { https: 'https://erp.example.com', http: `http://${PLAIN_HTTP_HOST}:8080` } as const;

/**
 * The parsed form of an element: attributes under `$`, child elements as arrays under their tag
 * names.
 */
type XmlNode = { $?: Record<string, string> } & {
  [child: string]: XmlNode[] | Record<string, string> | undefined;
};

/**
 * Filled by check and read at the end of main, so one failed check does not hide the results of
 * the later ones.
 */
const failures: string[] = [];

function check(condition: boolean, what: string): void {
  console.log(`${condition ? 'ok  ' : 'FAIL'}  ${what}`);
  if (!condition) failures.push(what);
}

/**
 * Runs a command to its end and answers its standard output. Later environment entries win, so an
 * address passed by the caller replaces one already set in the shell.
 */
function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): string {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, ...EXPO_ENV, ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  // Set when the command could not be started or its output went over the 64 MiB buffer.
  if (result.error) throw result.error;
  // The status is null when a signal ended the command, which counts as a failure too. The output
  // was captured rather than shown, so the message has to carry it.
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.status}):\n${result.stdout}${result.stderr}`,
    );
  }
  return result.stdout;
}

/** The root element `name` of an XML file; a file without it stops the check, so nothing passes unread. */
async function readXml(file: string, name: string): Promise<XmlNode> {
  const document = (await XML.parseXMLAsync(readFileSync(file, 'utf8'))) as Record<string, unknown>;
  const root = document[name];
  if (typeof root === 'string' && root.trim() === '') return {}; // an empty element
  if (typeof root !== 'object' || root === null) throw new Error(`${file} has no <${name}> element`);
  return root as XmlNode;
}

/**
 * Reads the `_` key, where the parser puts the text of an element that also has attributes. A
 * missing node, or one parsed to a bare string, gives undefined.
 */
function text(node: XmlNode | undefined): string | undefined {
  const content = (node as { _?: unknown } | undefined)?._;
  return typeof content === 'string' ? content.trim() : undefined;
}

/**
 * Answers an empty list for a missing node or tag, so callers can take the first element or loop
 * without a test.
 */
function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const found = node?.[name];
  return Array.isArray(found) ? found : [];
}

function attribute(node: XmlNode | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

/** The permissions a manifest asks for, and those it removes from the merge (tools:node="remove"). */
async function manifestPermissions(file: string): Promise<{ asked: string[]; removed: string[] }> {
  const manifest = await readXml(file, 'manifest');
  const entries = ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) => children(manifest, tag));
  // Splits the entries by the remove marker; any other tools:node value counts as asking. An entry
  // without a name becomes the empty text, which stays in the asked list and makes the exact
  // comparison fail.
  const named = (remove: boolean) =>
    entries
      .filter((entry) => (attribute(entry, 'tools:node') === 'remove') === remove)
      .map((entry) => attribute(entry, 'android:name') ?? '');
  return { asked: named(false), removed: named(true) };
}

/** The main manifests of the native libraries that autolinking puts into the app. */
function libraryManifests(project: string): string[] {
  const autolinking = join(project, 'node_modules', '.bin', 'expo-modules-autolinking');
  // Two lists are needed: the first command names the Expo modules, the second the React Native
  // libraries.
  const expoModules = JSON.parse(
    run(autolinking, ['resolve', '--platform', 'android', '--json'], project),
  ) as {
    modules: { projects: { sourceDir: string }[] }[];
  };
  const reactNative = JSON.parse(
    run(autolinking, ['react-native-config', '--platform', 'android', '--json'], project),
  ) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
  // A library without an Android part has no android entry, or null, and adds no folder.
  const sourceDirs = [
    ...expoModules.modules.flatMap((module) => module.projects.map((linked) => linked.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap(({ platforms }) =>
      platforms.android ? [platforms.android.sourceDir] : [],
    ),
  ];
  return sourceDirs
    .map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

/** The permission set of the merged release manifest. */
async function releasePermissions(project: string): Promise<string[]> {
  const app = await manifestPermissions(
    join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const libraries = await Promise.all(libraryManifests(project).map(manifestPermissions));
  // Several libraries may ask for the same permission; the set keeps it once.
  const asked = new Set([...app.asked, ...libraries.flatMap((library) => library.asked)]);
  // Only the app's own removals are applied. A permission asked for by a library drops out if the
  // app's manifest marks it for removal.
  return [...asked].filter((name) => !app.removed.includes(name)).sort();
}

/**
 * Builds one project for one back end address. The name must be new within the workspace, since
 * creating an existing folder throws.
 */
function generate(workspace: string, name: string, template: string, address: string): string {
  const project = join(workspace, name);
  mkdirSync(project);
  for (const file of PROJECT_FILES) cpSync(join(ROOT, file), join(project, file), { recursive: true });
  // Prebuild runs with --no-install, so the packages and command-line tools come from the checkout
  // through this link.
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  const expo = join(project, 'node_modules', '.bin', 'expo');
  run(expo, ['prebuild', '--platform', 'android', '--no-install', '--template', template], project, {
    EXPO_PUBLIC_API_BASE_URL: address,
  });
  return project;
}

/**
 * Throws when the element is missing: the plain-HTTP checks pass on an absent attribute, so an
 * undefined node would satisfy them unread.
 */
async function application(project: string): Promise<XmlNode> {
  const manifest = await readXml(
    join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'manifest',
  );
  const found = children(manifest, 'application')[0];
  if (!found) throw new Error('the generated manifest has no <application>');
  return found;
}

const res = (project: string, ...path: string[]) =>
  join(project, 'android', 'app', 'src', 'main', 'res', ...path);

async function checkRelease(project: string): Promise<void> {
  const strings = children(await readXml(res(project, 'values', 'strings.xml'), 'resources'), 'string');
  const appName = text(strings.find((entry) => attribute(entry, 'name') === 'app_name'));
  check(appName === LAUNCHER_NAME, `the launcher shows "${LAUNCHER_NAME}" (found "${appName}")`);

  const permissions = await releasePermissions(project);
  check(
    JSON.stringify(permissions) === JSON.stringify(RELEASE_PERMISSIONS),
    `the release manifest asks for ${RELEASE_PERMISSIONS.join(', ')} and nothing else (found ${permissions.join(', ')})`,
  );

  check(attribute(await application(project), 'android:allowBackup') === 'false', 'automatic backup is off');

  const gradle = readFileSync(join(project, 'android', 'app', 'build.gradle'), 'utf8');
  const versionName = /versionName "([^"]*)"/.exec(gradle)?.[1];
  // Without a match this is NaN, and NaN >= 1 is false, so a missing version code fails the check
  // below.
  const versionCode = Number(/versionCode (\d+)/.exec(gradle)?.[1]);
  const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string };
  check(
    versionName === version && versionCode >= 1,
    `the release is version ${version} (package.json), with a version code (found ${versionName}, ${versionCode})`,
  );

  const adaptive = await readXml(res(project, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'adaptive-icon');
  for (const layer of ['background', 'foreground', 'monochrome']) {
    const drawable = attribute(children(adaptive, layer)[0], 'android:drawable');
    const picture = drawable?.match(/^@mipmap\/(.+)$/)?.[1];
    // A colour reference counts by its prefix alone. A picture must exist in at least one mipmap-
    // folder, and the dot after the name keeps a longer name from matching. Any other kind of
    // reference counts as missing.
    const present =
      drawable?.startsWith('@color/') ||
      (picture !== undefined &&
        readdirSync(res(project)).some(
          (dir) =>
            dir.startsWith('mipmap-') &&
            readdirSync(res(project, dir)).some((f) => f.startsWith(`${picture}.`)),
        ));
    check(Boolean(present), `the adaptive icon has its ${layer} layer (${drawable ?? 'none'})`);
  }
}

async function checkPlainHttp(project: string, scheme: keyof typeof ADDRESSES): Promise<void> {
  const app = await application(project);
  // The attribute has to be absent; even an explicit "false" fails.
  check(
    attribute(app, 'android:usesCleartextTraffic') === undefined,
    `${scheme}: no plain HTTP to every host`,
  );
  const configFile = res(project, 'xml', 'network_security_config.xml');
  const configAttribute = attribute(app, 'android:networkSecurityConfig');
  if (scheme === 'https') {
    check(
      configAttribute === undefined && !existsSync(configFile),
      'https: no network security config allows plain HTTP',
    );
    // The checks below read the config file, which an https project must not have.
    return;
  }
  check(
    configAttribute === '@xml/network_security_config',
    'http: the manifest names the network security config',
  );
  const config = await readXml(configFile, 'network-security-config');
  const domains = children(config, 'domain-config').filter(
    (entry) => attribute(entry, 'cleartextTrafficPermitted') === 'true',
  );
  const hosts = domains.flatMap((entry) => children(entry, 'domain')).map(text);
  // A base-config would apply to hosts not listed, so none may be present. The hosts must equal
  // the one-element list, so an extra, repeated or missing host fails.
  check(
    children(config, 'base-config').length === 0 &&
      JSON.stringify(hosts) === JSON.stringify([PLAIN_HTTP_HOST]),
    `http: plain HTTP to ${PLAIN_HTTP_HOST} alone (found ${hosts.join(', ') || 'none'})`,
  );
}

/**
 * Packs the template once and generates two projects from it. The https one gets all the release
 * checks, the http one only the plain-HTTP rule.
 */
async function main(): Promise<void> {
  const workspace = mkdtempSync(join(tmpdir(), 'orvatep-prebuild-'));
  try {
    run('npm', ['pack', TEMPLATE, '--pack-destination', workspace, '--silent'], workspace);
    const template = readdirSync(workspace).find((file) => file.endsWith('.tgz'));
    if (!template) throw new Error(`npm pack ${TEMPLATE} wrote no package`);
    const https = generate(workspace, 'https', join(workspace, template), ADDRESSES.https);
    await checkRelease(https);
    await checkPlainHttp(https, 'https');
    await checkPlainHttp(generate(workspace, 'http', join(workspace, template), ADDRESSES.http), 'http');
  } finally {
    // Removal takes away the node_modules links themselves without following them, so the
    // checkout's packages stay.
    rmSync(workspace, { recursive: true, force: true });
  }
  // Reached only when nothing was thrown; failed checks are turned into one error here, after the
  // clean-up.
  if (failures.length > 0)
    throw new Error(`${failures.length} check(s) of the generated Android project failed`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
