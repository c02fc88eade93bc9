import type { Dictionary } from "./dictionary";

const DICT_SK: Dictionary = {};

export default DICT_SK;
