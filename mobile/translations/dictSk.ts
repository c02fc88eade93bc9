import type { Dictionary } from "./dictionary";

const DICT_SK: Dictionary = {
  // Calendar: couple dates and the day agenda
  "год|года|лет": "rok|roky|rokov",
  "месяц|месяца|месяцев": "mesiac|mesiace|mesiacov",
  "день|дня|дней": "deň|dni|dní",
  "{n} вместе": "{n} spolu",
  скоро: "čoskoro",
  "первый день": "prvý deň",
  "День, когда вы стали парой": "Deň, keď ste sa stali párom",
  "С этого всё началось": "Tu sa všetko začalo",
  "Круглая дата": "Okrúhle výročie",
  "Важная дата": "Dôležitý dátum",
  Вместе: "Spolu",
  Дело: "Úloha",
  "Начало поездки": "Začiatok cesty",
  "Последний день поездки": "Posledný deň cesty",
  Поездка: "Cesta",
  "Ваш сюрприз для {name}": "Vaše prekvapenie pre {name}",
  "Конверт открыт 💌": "Obálka otvorená 💌",
  "Сюрприз от {name}": "Prekvapenie od {name}",
  "Закрытый конверт ✉\uFE0F": "Zapečatená obálka ✉\uFE0F",
  "Срок копилки": "Termín pokladničky",
};

export default DICT_SK;
