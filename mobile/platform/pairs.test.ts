import { readdirSync } from "node:fs";

// Metro tries each source extension in turn, the platform file before the plain one: a phone
// file "x.ts" would win over a browser file "x.web.tsx", which then never runs.
describe("the platform pairs", () => {
  const files = readdirSync(__dirname).filter((name) => !name.includes(".test."));
  const webFiles = files.filter((name) => /\.web\.tsx?$/.test(name));

  it.each(webFiles)("%s has its phone file with the same extension", (web) => {
    const phone = web.replace(".web.", ".");
    const stem = phone.replace(/\.tsx?$/, "");
    expect(files.filter((name) => name === `${stem}.ts` || name === `${stem}.tsx`)).toEqual([phone]);
  });
});
