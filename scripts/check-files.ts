// One naming case per kind of file (kebab-case modules, PascalCase React components), and source
// files that stay small enough to hold one thing. Tests are not held to a length.
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";

const roots = ["src", "server", "e2e", "bench", "scripts"];
const kebab = /^[a-z0-9]+(-[a-z0-9]+)*(\.[a-z0-9]+)*\.(ts|tsx)$/;
const pascal = /^[A-Z][A-Za-z0-9]*(\.test)?\.tsx$/;

function* walk(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* walk(path);
    else yield path;
  }
}

const maxSourceLines = 300;

const bad: string[] = [];
const long: string[] = [];
for (const root of roots) {
  for (const path of walk(root)) {
    const name = path.split("/").pop() ?? "";
    if (!/\.(ts|tsx)$/.test(name)) continue;
    const ok =
      name.endsWith(".tsx") && name !== "main.tsx"
        ? pascal.test(name) || kebab.test(name)
        : kebab.test(name);
    if (!ok) bad.push(relative(".", path));
    const lines = readFileSync(path, "utf8").split("\n").length - 1;
    if (!/\.test\.tsx?$/.test(name) && lines > maxSourceLines)
      long.push(`${relative(".", path)}: ${lines} lines`);
  }
}
if (bad.length > 0) {
  console.error(
    `File names out of case (kebab-case modules, PascalCase components):\n${bad.join("\n")}`,
  );
  process.exit(1);
}
if (long.length > 0) {
  console.error(
    `Source files over ${maxSourceLines} lines (split them by what they hold):\n${long.join("\n")}`,
  );
  process.exit(1);
}
