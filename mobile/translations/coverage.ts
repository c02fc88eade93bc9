// Which source texts the app asks the runtime to translate, read from the type checker rather than
// from the text of the code, and what is wrong with a dictionary against them. Only the coverage
// test runs this; nothing of the app imports it.
import path from "node:path";

import ts from "typescript";

import type { Dictionary } from "./dictionary";

/** A call site whose key the checker sees only as a string: its texts come from a data module. */
export type DataSite = {
  /** The file, relative to the program's root. */
  file: string;
  /** The call's first argument exactly as written there. */
  arg: string;
  /** Every text the screen can pass at that site. */
  texts: () => Iterable<string>;
};

export type Ask = { kind: "t" | "plural"; sites: string[] };

/** A call the check cannot read a key from, or a reviewed site that no longer exists. */
export type CodeFault = { site: string; fault: string };

export type Asked = { keys: Map<string, Ask>; faults: CodeFault[] };

export type DictFault = { lang: string; key: string; fault: string };

type Runtime = { file: string; names: readonly string[] };

const RUNTIME_NAMES = ["t", "plural"] as const;

function siteOf(root: string, node: ts.Node): string {
  const file = node.getSourceFile();
  const { line } = file.getLineAndCharacterOfPosition(node.getStart());
  return `${path.relative(root, file.fileName).split(path.sep).join("/")}:${line + 1}`;
}

/** The runtime function a name refers to, through any import alias, or null. */
function runtimeName(checker: ts.TypeChecker, runtime: Runtime, node: ts.Node): string | null {
  let symbol = checker.getSymbolAtLocation(node);
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
  const declaration = symbol?.declarations?.[0];
  if (!symbol || !declaration) return null;
  if (path.resolve(declaration.getSourceFile().fileName) !== runtime.file) return null;
  return runtime.names.includes(symbol.name) ? symbol.name : null;
}

/** The literal texts an argument can hold, or null when the checker sees a wider type. */
function literalTexts(checker: ts.TypeChecker, arg: ts.Expression): string[] | null {
  if (ts.isStringLiteral(arg) || ts.isNoSubstitutionTemplateLiteral(arg)) return [arg.text];
  if (ts.isTemplateExpression(arg)) return null;
  const type = checker.getTypeAtLocation(arg);
  const members = type.isUnion() ? type.types : [type];
  const texts: string[] = [];
  for (const member of members) {
    if (!member.isStringLiteral()) return null;
    texts.push(member.value);
  }
  return texts;
}

function describeWide(arg: ts.Expression): string {
  return ts.isTemplateExpression(arg)
    ? `template key ${arg.getText()}`
    : `key ${arg.getText()} is not a literal the checker can see`;
}

/**
 * Every key the program's calls of the runtime's `t` and `plural` ask for. `root` is the folder
 * sites are named from; `runtimeFile` the module that declares `t` and `plural`.
 */
export function askedKeys(
  program: ts.Program,
  opts: { root: string; runtimeFile: string; dataSites?: readonly DataSite[] },
): Asked {
  const checker = program.getTypeChecker();
  const runtime: Runtime = { file: path.resolve(opts.runtimeFile), names: RUNTIME_NAMES };
  const keys = new Map<string, Ask>();
  const faults: CodeFault[] = [];
  const sitesUsed = new Set<DataSite>();
  const ask = (key: string, kind: Ask["kind"], site: string) => {
    const entry = keys.get(key) ?? { kind, sites: [] };
    entry.sites.push(site);
    keys.set(key, entry);
  };
  const dataSite = (node: ts.Node, arg: ts.Expression) => {
    const file = path.relative(opts.root, node.getSourceFile().fileName).split(path.sep).join("/");
    return opts.dataSites?.find((site) => site.file === file && site.arg === arg.getText());
  };

  const visitCall = (call: ts.CallExpression, name: string) => {
    const site = siteOf(opts.root, call);
    const args = name === "t" ? call.arguments.slice(0, 1) : call.arguments.slice(1, 4);
    if (args.length !== (name === "t" ? 1 : 3)) {
      faults.push({ site, fault: `${name} called without its texts` });
      return;
    }
    const forms: string[] = [];
    for (const arg of args) {
      const texts = literalTexts(checker, arg);
      const reviewed = texts === null && name === "t" ? dataSite(call, arg) : undefined;
      if (reviewed) {
        sitesUsed.add(reviewed);
        for (const text of reviewed.texts()) ask(text, "t", site);
      } else if (texts === null) {
        faults.push({ site, fault: describeWide(arg) });
      } else if (name === "t") {
        for (const text of texts) ask(text, "t", site);
      } else if (texts.length !== 1) {
        faults.push({ site, fault: `plural form ${arg.getText()} is not one literal` });
      } else {
        forms.push(texts[0] as string);
      }
    }
    if (forms.length === 3) ask(forms.join("|"), "plural", site);
  };

  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const callee = ts.isPropertyAccessExpression(node.expression) ? node.expression.name : node.expression;
      const name = runtimeName(checker, runtime, callee);
      if (name !== null) visitCall(node, name);
      else ts.forEachChild(node.expression, visit);
      node.arguments.forEach(visit);
      return;
    }
    // Handing t or plural on as a value would hide its keys from this check.
    if (ts.isIdentifier(node) && !isDeclarationName(node)) {
      const name = runtimeName(checker, runtime, node);
      if (name !== null)
        faults.push({ site: siteOf(opts.root, node), fault: `${name} passed on as a value` });
    }
    ts.forEachChild(node, visit);
  };

  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || program.isSourceFileFromExternalLibrary(file)) continue;
    if (path.resolve(file.fileName) === runtime.file) continue;
    visit(file);
  }
  for (const site of opts.dataSites ?? []) {
    if (!sitesUsed.has(site))
      faults.push({ site: `${site.file} ${site.arg}`, fault: "reviewed site not found" });
  }
  return { keys, faults };
}

function isDeclarationName(node: ts.Identifier): boolean {
  const parent = node.parent;
  return (
    ts.isImportSpecifier(parent) ||
    ts.isExportSpecifier(parent) ||
    ts.isNamespaceImport(parent) ||
    ts.isImportClause(parent) ||
    ts.isTypeQueryNode(parent)
  );
}

const PLACEHOLDER = /\{[a-z]+\}/g;
const CYRILLIC = /\p{Script=Cyrillic}/u;
const EMOJI = /\p{Extended_Pictographic}\uFE0F?/gu;

function placeholders(text: string): string {
  return (text.match(PLACEHOLDER) ?? []).sort().join(" ");
}

function edges(text: string): string {
  const lead = /^\s*/.exec(text)?.[0] ?? "";
  const trail = text.trim() === "" ? "" : (/\s*$/.exec(text)?.[0] ?? "");
  return JSON.stringify([lead, trail, text.split("\n").length]);
}

function emoji(text: string): string {
  return (text.match(EMOJI) ?? []).join(" ");
}

/** What is wrong with one value, on its own and against its key. */
function valueFaults(lang: string, key: string, value: string, ask: Ask): string[] {
  if (value === "") return ["empty value"];
  const faults: string[] = [];
  if (lang !== "uk" && value === key) faults.push("value equals its key");
  if (ask.kind === "plural") {
    const forms = value.split("|");
    if (forms.length !== 3 || forms.some((form) => form.trim() === "")) faults.push("not three plural forms");
    else if (lang === "en" && forms[1] !== forms[2])
      faults.push("second English form differs from the third");
  } else if (placeholders(value) !== placeholders(key)) {
    faults.push("placeholders differ from the key's");
  }
  if (edges(value) !== edges(key)) faults.push("edge blanks or line breaks differ from the key's");
  if (emoji(value) !== emoji(key)) faults.push("emoji differ from the key's");
  if (value.includes("...")) faults.push('"..." instead of "…"');
  if (lang !== "uk" && CYRILLIC.test(value)) faults.push("Cyrillic letters");
  if (lang === "sk" && /[«»]/.test(value)) faults.push("« or » in a Slovak text");
  return faults;
}

/**
 * Every fault of the three dictionaries against the keys asked for. `sameInUkrainian` lists the
 * keys that Ukrainian leaves to the Russian source, which reads the same.
 */
export function dictionaryFaults(
  asked: ReadonlyMap<string, Ask>,
  dicts: Readonly<Record<"uk" | "sk" | "en", Dictionary>>,
  sameInUkrainian: readonly string[],
): DictFault[] {
  const faults: DictFault[] = [];
  const own = (dict: Dictionary, key: string) => Object.prototype.hasOwnProperty.call(dict, key);
  for (const [lang, dict] of Object.entries(dicts)) {
    for (const key of asked.keys()) {
      const listed = lang === "uk" && sameInUkrainian.includes(key);
      if (!own(dict, key) && !listed) faults.push({ lang, key, fault: "missing" });
      if (own(dict, key) && listed)
        faults.push({ lang, key, fault: "both an entry and on the same-text list" });
    }
    for (const [key, value] of Object.entries(dict)) {
      const ask = asked.get(key);
      if (!ask) faults.push({ lang, key, fault: "nothing asks for it" });
      else for (const fault of valueFaults(lang, key, value, ask)) faults.push({ lang, key, fault });
    }
  }
  for (const key of sameInUkrainian) {
    if (!asked.has(key))
      faults.push({ lang: "uk", key, fault: "on the same-text list, but nothing asks for it" });
  }
  return faults;
}

/** The app's own program: every module the phone or the browser build can load, tests left out. */
export function appProgram(projectDir: string): ts.Program {
  const configFile = path.join(projectDir, "tsconfig.json");
  const read = ts.readConfigFile(configFile, ts.sys.readFile);
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, "\n"));
  const config = ts.parseJsonConfigFileContent(read.config, ts.sys, projectDir, undefined, configFile);
  const notApp = /(\.test\.tsx?$|^test\/|\/testing\/|^jest\.setup\.ts$|^translations\/)/;
  const files = config.fileNames.filter((file) => !notApp.test(path.relative(projectDir, file)));
  return ts.createProgram(files, config.options);
}
