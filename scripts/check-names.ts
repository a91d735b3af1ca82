// npm run lint — the naming rule of docs/naming.md, checked: every exported name of src/ and every public member of
// its classes and interfaces is split into words, and each word must be English (hunspell's en_US dictionary), a
// domain noun of the glossary in docs/naming.md, or a word of that file's list of technical words; a name listed
// whole in docs/contract-names.md stays as the contract spells it.
//
//   tsx scripts/check-names.ts            fails (exit 1) on any finding
//   tsx scripts/check-names.ts --report   prints the findings and exits 0
import ts from 'typescript';
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface NamedThing {
  readonly name: string;
  readonly file: string;
  readonly line: number;
}

export interface Finding extends NamedThing {
  readonly words: readonly string[];
}

export interface AllowList {
  /** Names that stay whole, as the contract spells them. */
  readonly names: ReadonlySet<string>;
  /** Lower-case words allowed besides the dictionary's. */
  readonly words: ReadonlySet<string>;
}

/** `getMiHijoNombre` → get, Mi, Hijo, Nombre; `HTMLParser` → HTML, Parser; `NOTIFICATION_TITLE` → NOTIFICATION, TITLE. */
export function splitWords(name: string): string[] {
  return name.match(/[A-Z]+(?![a-z])|[A-Z]?[a-z]+/g) ?? [];
}

/** The names a source file gives to others: its exports, and the public members of its classes and interfaces. */
export function namesOf(file: string, text: string): NamedThing[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.ES2022, true);
  const found: NamedThing[] = [];
  const add = (node: ts.Node, name: ts.Node | undefined) => {
    if (!name || !(ts.isIdentifier(name) || ts.isStringLiteral(name))) return;
    found.push({ name: name.text, file, line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1 });
  };
  const exported = (node: ts.Node) =>
    ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
  const isPublic = (member: ts.Node) =>
    !(ts.canHaveModifiers(member) ? (ts.getModifiers(member) ?? []) : []).some(
      (m) => m.kind === ts.SyntaxKind.PrivateKeyword || m.kind === ts.SyntaxKind.ProtectedKeyword,
    );
  // The record types of the contract (src/*/tipos.ts) spell the service's fields: their members are the wire's.
  const contractRecords = /(^|\/)tipos\.ts$/.test(file);
  for (const statement of source.statements) {
    if (ts.isVariableStatement(statement) && exported(statement)) {
      for (const d of statement.declarationList.declarations) add(d, d.name);
    } else if (ts.isExportDeclaration(statement) && statement.exportClause && ts.isNamedExports(statement.exportClause)) {
      // Re-exports under another name give a new name; plain re-exports are checked where they are declared.
      for (const e of statement.exportClause.elements) if (e.propertyName) add(e, e.name);
    } else if (
      (ts.isFunctionDeclaration(statement) ||
        ts.isClassDeclaration(statement) ||
        ts.isInterfaceDeclaration(statement) ||
        ts.isTypeAliasDeclaration(statement) ||
        ts.isEnumDeclaration(statement)) &&
      exported(statement)
    ) {
      add(statement, statement.name);
      // The members of an exported type's object shapes are names too (`{ datos: DataKey; recargar: boolean }`).
      if (ts.isTypeAliasDeclaration(statement) && !contractRecords) {
        const shapes = (node: ts.Node): void => {
          if (ts.isTypeLiteralNode(node)) for (const m of node.members) if (!ts.isIndexSignatureDeclaration(m)) add(m, m.name);
          ts.forEachChild(node, shapes);
        };
        shapes(statement.type);
      }
    }
    if ((ts.isClassDeclaration(statement) || ts.isInterfaceDeclaration(statement)) && !contractRecords) {
      for (const member of statement.members) {
        if (ts.isConstructorDeclaration(member) || ts.isIndexSignatureDeclaration(member) || !isPublic(member)) continue;
        add(member, member.name);
      }
    }
  }
  return found;
}

/** The script blocks of a single-file component, as TypeScript; other lines are left blank so line numbers hold. */
export function scriptOf(vue: string): string {
  return vue
    .split('\n')
    .reduce<{ inside: boolean; lines: string[] }>(
      (acc, line) => {
        if (/^<script\b/.test(line)) return { inside: true, lines: [...acc.lines, ''] };
        if (/^<\/script>/.test(line)) return { inside: false, lines: [...acc.lines, ''] };
        return { inside: acc.inside, lines: [...acc.lines, acc.inside ? line : ''] };
      },
      { inside: false, lines: [] },
    )
    .lines.join('\n');
}

/** The words hunspell does not know, in any of its usual casings (`url` is known as `URL`, `ionic` as `Ionic`). */
export function unknownWords(words: Iterable<string>, dictionary = 'en_US'): Set<string> {
  const list = [...new Set([...words].map((w) => w.toLowerCase()))];
  if (list.length === 0) return new Set();
  const forms = (w: string) => [w, w[0].toUpperCase() + w.slice(1), w.toUpperCase()];
  const r = spawnSync('hunspell', ['-d', dictionary, '-l'], { input: list.flatMap(forms).join('\n') + '\n', encoding: 'utf8' });
  if (r.status !== 0 || r.error) throw new Error(`hunspell -d ${dictionary} failed: ${r.stderr || r.error?.message}`);
  const rejected = new Set(r.stdout.split('\n').filter(Boolean));
  return new Set(list.filter((w) => forms(w).every((f) => rejected.has(f))));
}

/** A glossary noun allows its plurals and letter cases: `falta` allows `Faltas`, `reunion` allows `reuniones`. */
function allowedWord(word: string, allow: AllowList): boolean {
  const w = word.toLowerCase();
  return allow.words.has(w) || allow.words.has(w.replace(/s$/, '')) || allow.words.has(w.replace(/es$/, ''));
}

export function findings(things: readonly NamedThing[], allow: AllowList, unknown = unknownWords): Finding[] {
  const toCheck = things.filter((t) => !allow.names.has(t.name));
  const notEnglish = unknown(toCheck.flatMap((t) => splitWords(t.name)).filter((w) => !allowedWord(w, allow)));
  return toCheck
    .map((t) => ({ ...t, words: splitWords(t.name).filter((w) => !allowedWord(w, allow) && notEnglish.has(w.toLowerCase())) }))
    .filter((f) => f.words.length > 0);
}

const backticked = (text: string) => [...text.matchAll(/`([^`]+)`/g)].flatMap((m) => m[1].match(/[\p{L}_$][\p{L}\d_$]*/gu) ?? []);

/** The allow-list the docs give: every name contract-names.md lists, and the words of naming.md's glossary and list. */
export function allowListOf(contractNames: string, naming: string): AllowList {
  // From the glossary on: its nouns and the words the dictionary lacks; the rule's own examples above it are not allowed.
  const glossary = naming.slice(naming.indexOf('## Glossary'));
  return {
    names: new Set(backticked(contractNames)),
    words: new Set(
      backticked(glossary)
        .flatMap(splitWords)
        .map((w) => w.toLowerCase()),
    ),
  };
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sourceFiles(join(dir, e.name)) : /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.d.ts') ? [join(dir, e.name)] : [],
  );
}

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const report = process.argv.includes('--report');
  const allow = allowListOf(readFileSync(join(root, 'docs/contract-names.md'), 'utf8'), readFileSync(join(root, 'docs/naming.md'), 'utf8'));
  const things = sourceFiles(join(root, 'src')).flatMap((path) => {
    const text = readFileSync(path, 'utf8');
    return namesOf(relative(root, path), path.endsWith('.vue') ? scriptOf(text) : text);
  });
  const found = findings(things, allow);
  for (const f of found) console.log(`${f.file}:${f.line}  ${f.name}  (${f.words.join(', ')})`);
  const summary = `${found.length} name(s) with words neither English nor in docs/naming.md or docs/contract-names.md`;
  if (found.length === 0) return;
  if (report) console.log(summary + ' (reported only: --report)');
  else {
    console.error(summary);
    process.exitCode = 1;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
