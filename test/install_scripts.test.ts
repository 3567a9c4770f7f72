// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";

// npm runs a dependency's install scripts only as package.json's `allowScripts` decides, and warns
// at every install about a package it does not name; each one needs a decision.

const root = join(import.meta.dirname, "..");
const readJson = (name: string) => JSON.parse(readFileSync(join(root, name), "utf8"));

/** The package names of the locked packages that come with install scripts. */
function packagesWithInstallScripts(): string[] {
  const { packages } = readJson("package-lock.json") as {
    packages: Record<string, { hasInstallScript?: boolean }>;
  };
  const names = Object.entries(packages)
    .filter(([path, entry]) => path !== "" && entry.hasInstallScript)
    .map(([path]) => path.slice(path.lastIndexOf("node_modules/") + "node_modules/".length));
  return [...new Set(names)].sort();
}

/** The package named by an `allowScripts` key: "name", "name@1.2.3" or "@scope/name@1.2.3". */
const packageOf = (key: string) => key.replace(/(?<=.)@.*$/, "");

describe("install scripts", () => {
  it("are allowed or denied by name for every locked package that has them", () => {
    const decided = Object.keys(readJson("package.json").allowScripts ?? {}).map(packageOf);
    const withScripts = packagesWithInstallScripts();
    expect(withScripts.length).toBeGreaterThan(0);
    expect(withScripts.filter((name) => !decided.includes(name))).toEqual([]);
  });
});
