import type { Dictionary } from "./dictionary";

const DICT_EN: Dictionary = {};

export default DICT_EN;
