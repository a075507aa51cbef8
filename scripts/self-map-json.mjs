// A JSON object whose members mostly map a name onto itself (the English condition map) ships as the
// list of its names and the few members that differ: about half the bytes of the start-up script it
// sits in. The module's value is the same object, its members in the same order.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The id must not end in .json, or Vite's own JSON step would take the module text for JSON.
const PREFIX = '\0self-map-json:';
const SUFFIX = '.js';

/** The module text for one such object. */
export function selfMapModule(json) {
  const map = JSON.parse(json);
  if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new Error('not a JSON object');
  const names = Object.keys(map);
  const others = names.filter((name) => map[name] !== name).map((name) => [name, map[name]]);
  // fromEntries defines each member, so a name such as "__proto__" stays an ordinary member.
  return [
    `const names = ${JSON.stringify(names)};`,
    `const others = new Map(${JSON.stringify(others)});`,
    'export default Object.fromEntries(names.map((name) => [name, others.has(name) ? others.get(name) : name]));',
  ].join('\n');
}

/** A Vite plugin for the given JSON files, as paths from the project root. */
export function selfMapJson(files) {
  let root = process.cwd();
  const wanted = () => new Set(files.map((file) => resolve(root, file)));
  return {
    name: 'self-map-json',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    async resolveId(source, importer, options) {
      if (!source.endsWith('.json')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && wanted().has(resolved.id) ? PREFIX + resolved.id + SUFFIX : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const file = id.slice(PREFIX.length, -SUFFIX.length);
      this.addWatchFile(file);
      return selfMapModule(readFileSync(file, 'utf8'));
    },
  };
}
