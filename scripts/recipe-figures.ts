// Prints the built-in catalogue's figures beside the figures it is written to, marking each that
// differs. Usage, from the repository root: node --import tsx scripts/recipe-figures.ts
import { CATALOGUE_TARGETS, catalogueFigures } from "../mobile/household/recipeFigures";
import { RECIPE_AMOUNTS, RECIPE_LIST, WITHOUT_PICTURE } from "../mobile/household/recipeList";

// Key order carries no meaning in a figure.
const text = (value: unknown): string =>
  JSON.stringify(value, (_key, v: unknown) =>
    v && typeof v === "object" && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => a.localeCompare(b)))
      : v,
  );

const figures = catalogueFigures(RECIPE_LIST, RECIPE_AMOUNTS, WITHOUT_PICTURE);
let differing = 0;
for (const [name, target] of Object.entries(CATALOGUE_TARGETS)) {
  const got = text(figures[name as keyof typeof figures]);
  const want = text(target);
  if (got === want) {
    console.log(`  ok  ${name}: ${got}`);
  } else {
    differing += 1;
    console.log(`  ≠   ${name}\n      now    ${got}\n      target ${want}`);
  }
}
console.log(differing ? `${differing} figures differ` : "every figure is on target");
process.exitCode = differing ? 1 : 0;
