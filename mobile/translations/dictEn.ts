/*
 * Supplies the English text for Russian source strings as one constant table, keyed by the exact
 * source text.
 */
import type { Dictionary } from "./dictionary";

/**
 * English has one plural, so the second and third forms repeat, as in "year|years|years"; the
 * coverage test reports them if they differ.
 */
const DICT_EN: Dictionary = {
  // Calendar: couple dates and the day agenda
  "год|года|лет": "year|years|years",
  "месяц|месяца|месяцев": "month|months|months",
  "день|дня|дней": "day|days|days",
  "{n} вместе": "{n} together",
  скоро: "soon",
  "первый день": "day one",
  "День, когда вы стали парой": "The day you became a couple",
  "С этого всё началось": "Where it all began",
  "Круглая дата": "Milestone",
  "Важная дата": "Important date",
  Вместе: "Together",
  Дело: "Task",
  "Начало поездки": "Trip starts",
  "Последний день поездки": "Last day of the trip",
  Поездка: "Trip",
  "Ваш сюрприз для {name}": "Your surprise for {name}",
  "Конверт открыт 💌": "Envelope opened 💌",
  "Сюрприз от {name}": "A surprise from {name}",
  "Закрытый конверт ✉\uFE0F": "Sealed envelope ✉\uFE0F",
  "Срок копилки": "Savings deadline",
};

export default DICT_EN;
