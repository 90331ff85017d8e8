/*
 * Proves that the repository's dependency rules refuse the imports they should, and that the core
 * README describes the same layering. Small probe files are written to a temporary tree,
 * dependency-cruiser runs over it once with the real configuration, and the tests look up the
 * violations by importing file. The README part needs no run: it compares the folder table with
 * `core/layers.json` and with the folders on disk.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(__dirname, '../..');
/**
 * The tool and its configuration are absolute paths because the run's working directory is the
 * probe tree, not the repository.
 */
const depcruise = join(root, 'node_modules/.bin/depcruise');
const config = join(root, '.dependency-cruiser.cjs');
const workspaces = ['core', 'customer-app', 'platform-server', 'e2e'];

interface Violation {
  from: string;
  to: string;
  rule: { name: string };
}

/** Runs the repository's rules on a small tree of probe files and answers what they refuse. */
function cruise(tree: string): Violation[] {
  // The workspace names are relative, so they resolve inside `tree`, and each of the four has at
  // least one probe there. The exit status is not read; the result comes from the JSON on stdout
  // alone.
  const run = spawnSync(depcruise, [...workspaces, '--config', config, '--output-type', 'json'], {
    cwd: tree,
    encoding: 'utf8',
  });
  const report = JSON.parse(run.stdout) as { summary: { violations: Violation[] } };
  return report.summary.violations;
}

/**
 * Keys are paths in the tree, values the source text. One probe can break several rules: the
 * splash screen and `request/probe.ts` import each other, so besides the layer breach they form a
 * cycle.
 */
const probes: Record<string, string> = {
  'core/src/features/splash/screen.ts':
    "import { send } from '../../request/probe';\nexport const screen = send;\n",
  'core/src/request/probe.ts':
    "import { screen } from '../features/splash/screen';\nexport const send = () => screen;\n",
  'core/src/framework/probe.ts': "import { port } from '../platform/port';\nexport const probe = port;\n",
  'core/src/platform/port.ts': 'export const port = 1;\n',
  'core/src/data/probe.ts': "import { helper } from '../testing/helper';\nexport const probe = helper;\n",
  'core/src/testing/helper.ts': 'export const helper = 1;\n',
  'core/src/widgets/probe.ts': "import { port } from '../platform/port';\nexport const probe = port;\n",
  'customer-app/src/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
  'customer-app/src/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
  'customer-app/src/deep.ts':
    "import { port } from '../../core/src/platform/port';\nexport const deep = port;\n",
  'customer-app/src/main.ts': 'export const main = 1;\n',
  'e2e/tests/probe.test.ts':
    "import { main } from '../../customer-app/src/main';\nexport const probe = main;\n",
  'platform-server/src/probe.ts':
    "import { port } from '../../core/src/platform/port';\nexport const probe = port;\n",
};

let tree: string;
let violations: Violation[];

// One run serves all the rule tests, since starting the tool is the slow part; hence the timeout
// of 60 seconds.
beforeAll(() => {
  tree = mkdtempSync(join(tmpdir(), 'dependency-rules-'));
  for (const [path, text] of Object.entries(probes)) {
    // `recursive` creates the missing parents and also accepts a folder that an earlier probe
    // already made, as with `a.ts` and `b.ts`.
    mkdirSync(dirname(join(tree, path)), { recursive: true });
    writeFileSync(join(tree, path), text);
  }
  violations = cruise(tree);
}, 60_000);

afterAll(() => rmSync(tree, { recursive: true, force: true }));

const refused = (from: string) => violations.filter((v) => v.from === from).map((v) => v.rule.name);

describe('the dependency rules', () => {
  it.each([
    ['core/src/request/probe.ts', 'core-layer-request'],
    ['core/src/framework/probe.ts', 'core-layer-framework'],
    ['core/src/data/probe.ts', 'no-test-helpers-in-production'],
    ['core/src/data/probe.ts', 'core-layer-data'],
    ['core/src/widgets/probe.ts', 'core-folder-unplaced-widgets'],
    ['customer-app/src/a.ts', 'no-circular'],
    ['customer-app/src/deep.ts', 'core-entry-points-only'],
    ['e2e/tests/probe.test.ts', 'e2e-not-into-app-source'],
    ['platform-server/src/probe.ts', 'server-stands-alone'],
  ])('refuse the import in %s (%s)', (from, rule) => {
    // Uses `toContain` rather than an exact list because a file may be refused by more than one
    // rule, as `core/src/data/probe.ts` is in two rows above.
    expect(refused(from)).toContain(rule);
  });

  it('let a higher layer import a lower one', () => {
    // This file is also part of the import cycle, so its list need not be empty; only the layer
    // rule has to be absent.
    expect(refused('core/src/features/splash/screen.ts')).not.toContain('core-layer-features');
  });
});

describe("the core README's folder table", () => {
  const { tiers, testHelpers } = JSON.parse(readFileSync(join(root, 'core/layers.json'), 'utf8')) as {
    tiers: string[][];
    testHelpers: string;
  };
  const table = new Map<string, string>();
  for (const line of readFileSync(join(root, 'core/README.md'), 'utf8').split('\n')) {
    // A row starts with a pipe, so `cells[0]` is empty, `cells[1]` is the first column and
    // `cells[3]` the third. A line without pipes has no `cells[1]`, hence the fallback.
    const cells = line.split('|').map((cell) => cell.trim());
    const folder = /^`src\/([a-z-]+)\/`$/.exec(cells[1] ?? '')?.[1];
    if (folder) table.set(folder, cells[3]);
  }

  it('has a row for every folder of core/src', () => {
    const folders = readdirSync(join(root, 'core/src'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    expect([...table.keys()].sort()).toEqual(folders.sort());
  });

  it('says what each folder may import as the rules do', () => {
    // A folder may import all the tiers before its own, but not its neighbours. With tiers [[a],
    // [b, c], [d]], b and c get "a", d gets "a, b, c", and a gets the fixed phrase.
    const expected = new Map<string, string>(
      tiers.flatMap((tier, at) =>
        tier.map((folder): [string, string] => [
          folder,
          at === 0 ? 'nothing else of the core' : tiers.slice(0, at).flat().join(', '),
        ]),
      ),
    );
    // The helpers' row is left out of the comparison with the tiers. The map is shared and the
    // removal lasts, so the test of the folder rows has to run before this one.
    table.delete(testHelpers);
    expect(table).toEqual(expected);
  });
});
