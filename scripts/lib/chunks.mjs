// What the scripts of a web export hold. Expo's export moves every module that two async chunks
// share (the lock's and the route tables', say) into a common chunk that every start loads, with
// Metro's runtime split off into a script of its own: a start then fetches three scripts, and
// reads what it did not need. The journeys' runner and the bench check each export for it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { webChunks } from './build.mjs';

const COMMON = /\/__common-[^/]*\.js$/;

/** The common chunks of a web export (none while no module is read by two chunks). */
export function commonChunks(outDir) {
  return webChunks(outDir).filter((path) => COMMON.test(path));
}

/** The sources of a script by its source map; none without one. */
function sourcesOf(outDir, script) {
  const map = join(outDir, `${script}.map`);
  return existsSync(map) ? [...new Set(JSON.parse(readFileSync(map, 'utf8')).sources ?? [])] : [];
}

/**
 * The modules that stand in more than one script of a web export built with source maps, each
 * with the scripts that hold it; nothing is known of an export without its maps.
 * @returns {{ module: string, scripts: string[] }[]}
 */
export function sharedModules(outDir) {
  const holders = new Map();
  for (const script of webChunks(outDir)) {
    for (const source of sourcesOf(outDir, script)) {
      holders.set(source, [...(holders.get(source) ?? []), script]);
    }
  }
  return [...holders.entries()]
    .filter(([, scripts]) => scripts.length > 1)
    .map(([module, scripts]) => ({ module, scripts }));
}

/** What is wrong with the chunks of a web export, one line each; none when all is well. */
export function chunkProblems(outDir) {
  const name = (path) => path.slice(path.lastIndexOf('/') + 1);
  return [
    ...commonChunks(outDir).map((path) => {
      const held = sourcesOf(outDir, path).map((source) =>
        source.replace(/^.*?\/(src|node_modules)\//, '$1/'),
      );
      return (
        `${name(path)}: a common chunk, which every start loads; a module is read by two chunks ` +
        `(CONTRIBUTING.md, "Code off the first path")` +
        (held.length > 0 ? `: ${held.join(', ')}` : '')
      );
    }),
    ...sharedModules(outDir).map(
      ({ module, scripts }) => `${module} stands in ${scripts.map(name).join(' and ')}`,
    ),
  ];
}
