import { describe, it } from "vitest";
import { fuzzProperties } from "./fuzz-properties.ts";

// A short run of `npm run fuzz`'s properties, with a fixed seed so that a failure shows again.
describe("the parsers of outside input, fuzzed briefly", () => {
  it.each(fuzzProperties.map((p) => [p.name, p] as const))(
    "%s",
    (_name, { run }) => run(300, 19),
  );
});
