// A dictionary maps the exact Russian source text to its translation, keeping every placeholder.
// A plural entry holds the target language's three forms joined by "|".
export type Dictionary = Readonly<Record<string, string>>;
