// Builds public/data/province.json, the place tree of the city picker, from the
// public data package @vant/area-data (MIT). The package is needed only here,
// never at run time.
//
//   node scripts/build-province.mjs [--package-dir DIR]
//
// DIR defaults to the package in this project's node_modules.
//
// Output: [{ code, name, sub: [{ code, name, sub: [{ code, name }] }] }], in
// code order. Every province has at least one city (a municipality gets a city
// level from the data itself) and every city at least one area: a city without
// areas in the source gets one area with its own code and name.
import { createRequire } from 'node:module';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const PACKAGE = '@vant/area-data';
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public/data/province.json');

function packageEntry() {
  const i = process.argv.indexOf('--package-dir');
  if (i >= 0) {
    const dir = process.argv[i + 1];
    if (!dir) throw new Error('--package-dir needs a folder');
    return join(resolve(dir), 'dist/index.cjs');
  }
  try {
    return createRequire(join(root, 'package.json')).resolve(PACKAGE);
  } catch {
    throw new Error(`${PACKAGE} is not installed: npm i -D ${PACKAGE}`);
  }
}

/** Codes are six digits: two for the province, two for the city, two for the area. */
function byCode(table) {
  return Object.keys(table)
    .sort()
    .map((code) => ({ code, name: table[code] }));
}

export function buildTree({ province_list, city_list, county_list }) {
  const cities = byCode(city_list);
  const areas = byCode(county_list);
  const filled = [];
  const tree = byCode(province_list).map((p) => {
    const sub = cities
      .filter((c) => c.code.slice(0, 2) === p.code.slice(0, 2))
      .map((c) => {
        let cityAreas = areas.filter((a) => a.code.slice(0, 4) === c.code.slice(0, 4));
        if (cityAreas.length === 0) {
          filled.push(`${c.code} ${c.name}`);
          cityAreas = [{ code: c.code, name: c.name }];
        }
        return { code: c.code, name: c.name, sub: cityAreas };
      });
    if (sub.length === 0) {
      filled.push(`${p.code} ${p.name}`);
      sub.push({ code: p.code, name: p.name, sub: [{ code: p.code, name: p.name }] });
    }
    return { code: p.code, name: p.name, sub };
  });
  return { tree, filled };
}

async function main() {
  const entry = packageEntry();
  const { areaList } = createRequire(import.meta.url)(entry);
  const version = createRequire(import.meta.url)(join(dirname(entry), '../package.json')).version;
  const { tree, filled } = buildTree(areaList);
  // One province a line: small diffs when the data package changes.
  const text = `[\n${tree.map((p) => JSON.stringify(p)).join(',\n')}\n]\n`;
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, text);
  const cityCount = tree.reduce((n, p) => n + p.sub.length, 0);
  const areaCount = tree.reduce((n, p) => n + p.sub.reduce((m, c) => m + c.sub.length, 0), 0);
  console.log(
    `${PACKAGE}@${version}: ${tree.length} provinces, ${cityCount} cities, ${areaCount} areas -> ${out}`,
  );
  if (filled.length) console.log(`given an area of their own name: ${filled.join(', ')}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
