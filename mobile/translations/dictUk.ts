/*
 * An empty Ukrainian table: no source text has an entry here.
 */
import type { Dictionary } from "./dictionary";

const DICT_UK: Dictionary = {};

export default DICT_UK;
