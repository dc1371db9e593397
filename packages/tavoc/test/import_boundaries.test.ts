// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";

/**
 * Three levels up from packages/tavoc/test is the repository root, whose Biome install and
 * settings are used.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "../../..");
const biome = join(root, "node_modules/@biomejs/biome/bin/biome");
const work = mkdtempSync(join(tmpdir(), "qel-boundaries-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

// The project's own lint settings over a small tree of files (outside git, so without its ignore file).
const config = JSON.parse(readFileSync(join(root, "biome.json"), "utf8"));
delete config.$schema;
config.vcs = { enabled: false };

/** The rules Biome reports over the files (path → source). */
function lint(name: string, files: Record<string, string>): string[] {
  // A directory per case keeps one case's files out of another's import graph.
  const dir = join(work, name);
  for (const [path, source] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), source);
  }
  writeFileSync(join(dir, "biome.json"), JSON.stringify(config));
  // Runs Biome's script with the current Node binary. The working directory makes the tree's own
  // biome.json the one in force, and colours are off so that escape codes cannot split the rule
  // names matched below.
  const run = spawnSync(process.execPath, [biome, "lint", "--colors=off", "."], {
    cwd: dir,
    encoding: "utf8",
  });
  // Cuts names such as lint/style/noRestrictedImports out of both streams. The set folds repeats,
  // as a cycle may be reported in more than one of its files, and no match gives an empty list.
  return [...new Set(`${run.stdout}${run.stderr}`.match(/lint\/\w+\/\w+/g) ?? [])];
}

type Case = [name: string, files: Record<string, string>, rules: string[]];

describe("import boundaries", () => {
  // The ban between provider and page has one direction: provider may not import a screen, while
  // the last case, with its empty list, shows that a screen may import from provider.
  it.each<Case>([
    [
      "a cycle",
      {
        "packages/tavoc/src/util/a.ts": 'import { b } from "./b";\nexport const a = () => b;\n',
        "packages/tavoc/src/util/b.ts": 'import { a } from "./a";\nexport const b = () => a;\n',
      },
      ["lint/suspicious/noImportCycles"],
    ],
    [
      "a type-only cycle",
      {
        "packages/brellin/src/a.ts": 'import type { B } from "./b";\nexport type A = { b?: B };\n',
        "packages/brellin/src/b.ts": 'import type { A } from "./a";\nexport type B = { a?: A };\n',
      },
      ["lint/suspicious/noImportCycles"],
    ],
    [
      "the shared package importing the app",
      {
        "packages/brellin/src/a.ts": 'import { b } from "../../tavoc/src/b";\nexport const a = b;\n',
        "packages/tavoc/src/b.ts": "export const b = 1;\n",
      },
      ["lint/style/noRestrictedImports"],
    ],
    ...["util", "model", "provider", "platform"].map(
      (folder): Case => [
        `${folder}/ importing a screen`,
        {
          [`packages/tavoc/src/${folder}/a.ts`]:
            'import { b } from "../page/b/b_page";\nexport const a = b;\n',
          "packages/tavoc/src/page/b/b_page.ts": "export const b = 1;\n",
        },
        ["lint/style/noRestrictedImports"],
      ],
    ),
    [
      "a screen importing a state object",
      {
        "packages/tavoc/src/page/b/b_page.ts": 'import { a } from "../../provider/a";\nexport const b = a;\n',
        "packages/tavoc/src/provider/a.ts": "export const a = 1;\n",
      },
      [],
    ],
  ])("%s", (name, files, rules) => {
    // The title becomes a directory name: "a type-only cycle" turns into a_type_only_cycle.
    // Comparing the whole list also fails the case when another rule fires.
    expect(lint(name.replaceAll(/\W+/g, "_"), files)).toEqual(rules);
  });
});
