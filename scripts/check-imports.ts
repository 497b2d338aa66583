// The house's import rules that a linter cannot see file by file:
//   - no module of the app (src/, on each of iOS, Android and the web) or of
//     the report service (service/src) comes back to itself through its
//     imports, type-only imports included;
//   - no two rooms of the app (the folders under src/) import each other,
//     directly or round a longer circle.
// Which room may import which is ESLint's rule (eslint.config.js, "floors").
//
//   node scripts/check-imports.ts           fails, naming each circle
//   node scripts/check-imports.ts --rooms   also prints the room-to-room import counts
//   node scripts/check-imports.ts --root DIR    checks another tree shaped like this one
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.join(import.meta.dirname, '..');

type Platform = 'ios' | 'android' | 'web' | 'node';
const PLATFORM_SUFFIX = /\.(ios|android|web|native)\.(ts|tsx|js)$/;

function walk(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...walk(full));
    else if (/\.(ts|tsx|js)$/.test(entry.name) && !/\.test\.(ts|tsx|js)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** A file is part of a platform's build unless it is another platform's variant. */
function onPlatform(file: string, platform: Platform): boolean {
  const match = PLATFORM_SUFFIX.exec(file);
  if (!match) return true;
  if (platform === 'node') return false;
  return match[1] === platform || (match[1] === 'native' && platform !== 'web');
}

function candidates(base: string, platform: Platform): string[] {
  const exts = ['.ts', '.tsx', '.js'];
  const variants = platform === 'node' ? [''] : platform === 'web' ? ['.web', ''] : [`.${platform}`, '.native', ''];
  const files = variants.flatMap((v) => exts.map((e) => base + v + e));
  return [base, ...files, ...exts.map((e) => path.join(base, 'index' + e))];
}

function resolve(spec: string, from: string, srcRoot: string | undefined, platform: Platform): string | undefined {
  let base: string;
  if (spec.startsWith('@/') && srcRoot) base = path.join(srcRoot, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return undefined;
  return candidates(base, platform).find((f) => fs.existsSync(f) && fs.statSync(f).isFile() && /\.(ts|tsx|js)$/.test(f));
}

function specifiers(file: string): string[] {
  const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
  return info.importedFiles.map((f) => f.fileName);
}

type Graph = Map<string, Set<string>>;

function graphOf(files: string[], srcRoot: string | undefined, platform: Platform): Graph {
  const graph: Graph = new Map();
  for (const file of files.filter((f) => onPlatform(f, platform))) {
    const edges = new Set<string>();
    for (const spec of specifiers(file)) {
      const target = resolve(spec, file, srcRoot, platform);
      if (target && target !== file) edges.add(target);
    }
    graph.set(file, edges);
  }
  return graph;
}

/** The strongly connected parts with more than one member (Tarjan). */
function circles(graph: Graph): string[][] {
  let index = 0;
  const indexOf = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    indexOf.set(node, index);
    low.set(node, index);
    index++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indexOf.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, indexOf.get(next)!));
      }
    }
    if (low.get(node) === indexOf.get(node)) {
      const part: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        part.push(member);
      } while (member !== node);
      if (part.length > 1) found.push(part.sort());
    }
  };
  for (const node of graph.keys()) if (!indexOf.has(node)) visit(node);
  return found;
}

export type Report = { circles: string[]; rooms: Map<string, number> };

/** Checks the app's and the service's sources under `base` (the repository, or a fixture shaped like it). */
export function checkImports(base: string): Report {
  const src = path.join(base, 'src');
  const service = path.join(base, 'service', 'src');
  const rel = (f: string) => path.relative(base, f);
  const problems: string[] = [];
  const roomOf = (f: string) => path.relative(src, f).split(path.sep)[0];

  const appFiles = fs.existsSync(src) ? walk(src) : [];
  const rooms = new Map<string, number>();
  const roomGraph: Graph = new Map();
  for (const platform of ['ios', 'android', 'web'] as const) {
    const graph = graphOf(appFiles, src, platform);
    for (const part of circles(graph)) problems.push(`src on ${platform}: ${part.map(rel).join(' <-> ')}`);
    for (const [file, edges] of graph) {
      for (const target of edges) {
        const [from, to] = [roomOf(file), roomOf(target)];
        if (from === to || !path.relative(src, target).includes(path.sep)) continue;
        if (!roomGraph.has(from)) roomGraph.set(from, new Set());
        roomGraph.get(from)!.add(to);
      }
    }
  }
  // Counted once, over the files every platform builds from (the default variants).
  for (const file of appFiles.filter((f) => !PLATFORM_SUFFIX.test(f))) {
    for (const spec of specifiers(file)) {
      const target = resolve(spec, file, src, 'ios') ?? resolve(spec, file, src, 'web');
      if (!target || roomOf(target) === roomOf(file)) continue;
      const key = `${roomOf(file)} -> ${roomOf(target)}`;
      rooms.set(key, (rooms.get(key) ?? 0) + 1);
    }
  }
  for (const part of circles(roomGraph)) problems.push(`rooms import each other: ${part.join(' <-> ')}`);

  if (fs.existsSync(service)) {
    const graph = graphOf(walk(service), undefined, 'node');
    for (const part of circles(graph)) problems.push(`service: ${part.map(rel).join(' <-> ')}`);
  }
  return { circles: problems, rooms };
}

if (import.meta.main) {
  const at = process.argv.indexOf('--root');
  const report = checkImports(at > 0 ? path.resolve(process.argv[at + 1]) : root);
  if (process.argv.includes('--rooms')) {
    const sorted = [...report.rooms].sort(([a], [b]) => a.localeCompare(b));
    for (const [pair, count] of sorted) console.log(`${pair}: ${count}`);
    console.log(`total: ${sorted.reduce((n, [, c]) => n + c, 0)}`);
  }
  for (const problem of report.circles) console.error(`circle: ${problem}`);
  if (report.circles.length) process.exit(1);
  else console.log('No circles among the imports of src/ and service/src.');
}
