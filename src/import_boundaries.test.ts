// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

// Which folders of src/ may use which: vela is the app's framework layer and knows nothing of the
// app; the welcome page's parts are its own, and what other pages share with it lives in app_kit.

const SRC = import.meta.dirname;

/** Every source file below src/, as a path relative to it. */
function sourceFiles(folder = SRC): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [relative(SRC, path)] : [];
  });
}

// Static and dynamic imports, re-exports, and the modules that tests mock or load themselves.
const MODULE_REFERENCE =
  /(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+|\bvi\.mock\(\s*|\bimportActual(?:<[^>]*>)?\(\s*)["'](\.{1,2}\/[^"']*)["']/g;

/** The modules of src/ that a file refers to by a relative path, relative to src/ (outside it: "../…"). */
function referencedModules(file: string): string[] {
  const text = readFileSync(join(SRC, file), "utf8");
  return [...text.matchAll(MODULE_REFERENCE)].map((match) =>
    relative(SRC, resolve(SRC, dirname(file), match[1])),
  );
}

const inside = (folder: string) => (path: string) => path.startsWith(`${folder}/`);
const insideSrc = (path: string) => !path.startsWith("..");

/** Each boundary: whether an import of `target` by `file` crosses it. */
const BOUNDARIES = [
  {
    rule: "src/vela/ imports nothing of the app",
    crosses: (file: string, target: string) =>
      inside("vela")(file) && insideSrc(target) && !inside("vela")(target),
  },
  {
    rule: "outside src/welcome/, only the page registry imports from it, and only the page",
    crosses: (file: string, target: string) =>
      !inside("welcome")(file) &&
      inside("welcome")(target) &&
      !(file === "routes/page_widgets.tsx" && target === "welcome/welcome_page_widget"),
  },
];

describe("import boundaries", () => {
  const files = sourceFiles();

  it("finds the sources and their imports", () => {
    expect(files).toContain("vela/nav/nav_context.tsx");
    expect(referencedModules("routes/page_widgets.tsx")).toContain("welcome/welcome_page_widget");
  });

  it.each(BOUNDARIES)("$rule", ({ crosses }) => {
    const crossings = files.flatMap((file) =>
      referencedModules(file)
        .filter((target) => crosses(file, target))
        .map((target) => `${file} -> ${target}`),
    );
    expect(crossings).toEqual([]);
  });
});
