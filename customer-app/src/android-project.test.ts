/*
 * Checks that the committed Android project is fit for a store build, by parsing its manifest,
 * network security and string files as XML and collecting what is wrong as a list of messages. The
 * committed files must give an empty list. The same check then runs on copies with one deliberate
 * defect each, which shows that it would notice that defect. The Capacitor configuration is tested
 * separately, as an imported object.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';

const res = (sourceSet: string, file: string) =>
  join(__dirname, '..', 'android', 'app', 'src', sourceSet, file);
const read = (path: string) => readFileSync(path, 'utf8');

/**
 * Holds the text of the files, not their paths, so a test can alter one in memory and leave the
 * project on disk untouched.
 */
interface AndroidFiles {
  manifest: string;
  /** The network security configuration of a release build (main source set). */
  releaseNetwork: string;
  debugNetwork: string;
  strings: string;
  stringsAr: string;
}

/**
 * Reads the files afresh on each call, so one damaged case cannot affect the next.
 */
const committed = (): AndroidFiles => ({
  manifest: read(res('main', 'AndroidManifest.xml')),
  releaseNetwork: read(res('main', 'res/xml/network_security_config.xml')),
  debugNetwork: read(res('debug', 'res/xml/network_security_config.xml')),
  strings: read(res('main', 'res/values/strings.xml')),
  stringsAr: read(res('main', 'res/values-ar/strings.xml')),
});

// The test environment's parser refuses a declaration in single quotes (as Capacitor writes it); Android's
// tools do not, so the declaration is left out.
const xml = (text: string) =>
  new DOMParser().parseFromString(text.replace(/^<\?xml[^>]*\?>/, ''), 'application/xml');
const DEVELOPMENT_HOSTS = ['10.0.2.2', 'localhost', '127.0.0.1'];
const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];

/** Plain-http hosts a network security configuration admits; '*' for all of them. */
function cleartextHosts(text: string): string[] {
  const doc = xml(text);
  const hosts: string[] = [];
  // Only an explicit "false" closes the default: a missing base-config, or one without the
  // attribute, yields '*' just as "true" does.
  if (doc.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted') !== 'false')
    hosts.push('*');
  for (const config of doc.querySelectorAll('domain-config')) {
    if (config.getAttribute('cleartextTrafficPermitted') !== 'true') continue;
    for (const domain of config.querySelectorAll('domain')) hosts.push(domain.textContent.trim());
  }
  return hosts;
}

/**
 * Gives undefined without an app_name entry and an empty string for a blank one; the caller treats
 * both as no name.
 */
function appName(text: string): string | undefined {
  return [...xml(text).querySelectorAll('string')]
    .find((entry) => entry.getAttribute('name') === 'app_name')
    ?.textContent.trim();
}

/** What is wrong with an Android project for a store build; empty when nothing. */
function androidProblems(files: AndroidFiles): string[] {
  const problems: string[] = [];
  const manifest = xml(files.manifest);
  const granted = [...manifest.querySelectorAll('uses-permission')].map((entry) =>
    entry.getAttribute('android:name'),
  );
  for (const permission of REQUIRED_PERMISSIONS)
    if (!granted.includes(permission)) problems.push(`missing ${permission}`);
  const application = manifest.querySelector('application');
  // The attribute must be there and say "false", since Android allows backups when it is left out.
  if (application?.getAttribute('android:allowBackup') !== 'false') problems.push('allowBackup is not off');
  // Here just an explicit "true" is a problem, because the network security configuration, checked
  // next, decides the matter when the attribute is absent.
  if (application?.getAttribute('android:usesCleartextTraffic') === 'true')
    problems.push('cleartext allowed');
  if (application?.getAttribute('android:networkSecurityConfig') !== '@xml/network_security_config')
    problems.push('no network security configuration');
  if (cleartextHosts(files.releaseNetwork).length > 0) problems.push('release admits cleartext');
  const debugHosts = cleartextHosts(files.debugNetwork);
  // '*' is not among the development hosts, so a debug configuration open to every host is
  // reported too. The message lists all admitted hosts, not just the offending one.
  if (debugHosts.some((host) => !DEVELOPMENT_HOSTS.includes(host)))
    problems.push(`debug admits cleartext to ${debugHosts.join(', ')}`);
  const english = appName(files.strings);
  const arabic = appName(files.stringsAr);
  if (!english) problems.push('no app name');
  // Needs at least one character from the Arabic Unicode block, so an English name copied into the
  // Arabic file is reported.
  if (!arabic || !/[\u0600-\u06FF]/.test(arabic)) problems.push('no Arabic app name');
  return problems;
}

describe('Android project', () => {
  it('as committed: permissions, no backups, encrypted traffic in release, and the name in both languages', () => {
    expect(androidProblems(committed())).toEqual([]);
  });

  it('keeps the web view from loading plain http or a development address', () => {
    // An absent setting passes this check and the next; only an explicit true fails.
    expect(capacitorConfig.android?.allowMixedContent).not.toBe(true);
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
    // A server address here would make the app load its pages from that address instead of the
    // bundled files.
    expect(capacitorConfig.server?.url).toBeUndefined();
    expect(capacitorConfig.server?.androidScheme ?? 'https').toBe('https');
  });

  // Each row gives a title, a function that damages the files and the message expected for it. The
  // network rows reuse the debug file: as the release configuration it admits development hosts,
  // and with localhost swapped for api.example.com it names a host outside the list.
  it.each<[string, (files: AndroidFiles) => AndroidFiles, string]>([
    [
      'a missing permission',
      (f) => ({ ...f, manifest: f.manifest.replace(/<uses-permission[^>]*POST_NOTIFICATIONS[^>]*>/, '') }),
      'missing android.permission.POST_NOTIFICATIONS',
    ],
    [
      'allowBackup on',
      (f) => ({
        ...f,
        manifest: f.manifest.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      }),
      'allowBackup is not off',
    ],
    [
      'cleartext in the manifest',
      (f) => ({
        ...f,
        manifest: f.manifest.replace(
          'android:usesCleartextTraffic="false"',
          'android:usesCleartextTraffic="true"',
        ),
      }),
      'cleartext allowed',
    ],
    ['cleartext in release', (f) => ({ ...f, releaseNetwork: f.debugNetwork }), 'release admits cleartext'],
    [
      'debug cleartext to a public host',
      (f) => ({ ...f, debugNetwork: f.debugNetwork.replace('>localhost<', '>api.example.com<') }),
      'debug admits cleartext to 10.0.2.2, api.example.com, 127.0.0.1',
    ],
  ])('notices %s', (_name, damage, problem) => {
    // If a replacement pattern no longer matches the committed text, the files stay intact, the
    // message is missing and the case fails, so the patterns must follow changes to the project.
    // toContain leaves room for further messages from the same damage.
    expect(androidProblems(damage(committed()))).toContain(problem);
  });
});
