// One naming case per kind of file: kebab-case modules, PascalCase React components.
import { readdirSync, statSync } from "node:fs";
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

const bad: string[] = [];
for (const root of roots) {
  for (const path of walk(root)) {
    const name = path.split("/").pop() ?? "";
    if (!/\.(ts|tsx)$/.test(name)) continue;
    const ok =
      name.endsWith(".tsx") && name !== "main.tsx"
        ? pascal.test(name) || kebab.test(name)
        : kebab.test(name);
    if (!ok) bad.push(relative(".", path));
  }
}
if (bad.length > 0) {
  console.error(
    `File names out of case (kebab-case modules, PascalCase components):\n${bad.join("\n")}`,
  );
  process.exit(1);
}
