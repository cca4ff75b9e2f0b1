// What Gradle's resource step and the phone's bridge would find wrong in the synced Android
// project, found here without Android tools: XML that is not well formed, a resource that the
// manifest, the resources or MainActivity name but that neither the app nor Capacitor and its
// plugins define, and a document whose bare <head> the bridge cannot find (it injects itself
// right after it; injected anywhere else, the documents' content policy blocks it).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, dirname, join, relative } from "node:path";
import { DOMParser, type Element, type Node } from "@xmldom/xmldom";

/** Every file under `dir`, as paths relative to it. */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/** The resource types a values file defines by element name. */
const valueTypes: Record<string, string> = {
  string: "string",
  color: "color",
  style: "style",
  dimen: "dimen",
  bool: "bool",
  integer: "integer",
  plurals: "plurals",
  array: "array",
  "string-array": "array",
  "integer-array": "array",
  "declare-styleable": "styleable",
  attr: "attr",
};

/** "AppTheme.NoActionBar" and R.style.AppTheme_NoActionBar are the same resource. */
const key = (type: string, name: string) => `${type}/${name.replace(/\./g, "_")}`;

function parseXml(text: string): { document?: Document; error?: string } {
  let error: string | undefined;
  const fail = (message: string) => {
    error ??= message.split("\n")[0];
  };
  try {
    const parsed = new DOMParser({
      onError: (level, message) => {
        if (level !== "warning") fail(message);
      },
    }).parseFromString(text, "text/xml");
    return error ? { error } : { document: parsed as unknown as Document };
  } catch (thrown) {
    fail((thrown as Error).message);
    return { error };
  }
}

function elementsOf(node: Node): Element[] {
  const found: Element[] = [];
  const walk = (at: Node) => {
    for (let child = at.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === 1) {
        found.push(child as Element);
        walk(child);
      }
    }
  };
  walk(node);
  return found;
}

/** The resources one res folder defines: files by folder type, values by element. */
function definedIn(resDir: string, documents: Map<string, Document>): Set<string> {
  const defined = new Set<string>();
  for (const file of filesUnder(resDir)) {
    const type = dirname(file).split("-")[0] ?? "";
    if (type !== "values") {
      defined.add(key(type, basename(file).replace(/\..*$/, "")));
      continue;
    }
    const document =
      documents.get(join(resDir, file)) ??
      parseXml(readFileSync(join(resDir, file), "utf8")).document;
    for (const element of document ? elementsOf(document as unknown as Node) : []) {
      const name = element.getAttribute("name");
      const valueType =
        element.nodeName === "item" ? element.getAttribute("type") : valueTypes[element.nodeName];
      if (name && valueType) defined.add(key(valueType, name));
    }
  }
  return defined;
}

/** "@string/app_name", "@xml/file_paths"; not the platform's own (@android:…) nor new ids. */
const referencePattern = /^@([a-z]+)\/([A-Za-z0-9_.]+)$/;

export interface ProjectFindings {
  problems: string[];
  /** Every reference that was checked, as "type/name", for a test to see the check reached it. */
  checked: string[];
}

/**
 * Checks the Android project in `androidDir` (a synced one: its web root copied in), with the
 * resources of the libraries in `libraryResDirs`.
 */
export function checkAndroidProject(androidDir: string, libraryResDirs: string[]): ProjectFindings {
  const main = join(androidDir, "app", "src", "main");
  const resDir = join(main, "res");
  const problems: string[] = [];
  const documents = new Map<string, Document>();
  const xmlFiles = [
    join(main, "AndroidManifest.xml"),
    ...filesUnder(resDir)
      .filter((file) => file.endsWith(".xml"))
      .map((file) => join(resDir, file)),
  ];
  for (const file of xmlFiles) {
    if (!existsSync(file)) {
      problems.push(`${relative(androidDir, file)} is missing`);
      continue;
    }
    const parsed = parseXml(readFileSync(file, "utf8"));
    if (parsed.document) documents.set(file, parsed.document);
    else problems.push(`${relative(androidDir, file)} is not well-formed XML: ${parsed.error}`);
  }

  const defined = new Set<string>();
  for (const dir of [resDir, ...libraryResDirs]) {
    for (const name of definedIn(dir, documents)) defined.add(name);
  }

  const references: { where: string; type: string; name: string }[] = [];
  for (const [file, document] of documents) {
    const where = relative(androidDir, file);
    for (const element of elementsOf(document as unknown as Node)) {
      const values = [...Array.from(element.attributes, (attribute) => attribute.value)];
      const text = element.firstChild?.nodeType === 3 ? element.textContent?.trim() : undefined;
      if (text) values.push(text);
      for (const value of values) {
        const match = referencePattern.exec(value);
        if (match?.[1] && match[2]) references.push({ where, type: match[1], name: match[2] });
      }
    }
  }
  const javaDir = join(main, "java");
  for (const file of filesUnder(javaDir).filter((path) => path.endsWith(".java"))) {
    const code = readFileSync(join(javaDir, file), "utf8");
    for (const match of code.matchAll(/(?<![\w.])R\.([a-z]+)\.(\w+)/g)) {
      if (match[1] && match[2]) {
        references.push({ where: `app/src/main/java/${file}`, type: match[1], name: match[2] });
      }
    }
  }
  for (const { where, type, name } of references) {
    if (!defined.has(key(type, name)))
      problems.push(`${where} names @${type}/${name}, which no resource defines`);
  }

  const publicDir = join(main, "assets", "public");
  const pages = filesUnder(publicDir).filter((file) => file.endsWith(".html"));
  if (pages.length === 0) problems.push("app/src/main/assets/public holds no documents");
  for (const page of pages) {
    if (!readFileSync(join(publicDir, page), "utf8").includes("<head>")) {
      problems.push(`assets/public/${page} has no bare <head> for the phone's bridge`);
    }
  }
  return { problems, checked: [...new Set(references.map(({ type, name }) => key(type, name)))] };
}
