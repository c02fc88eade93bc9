/*
 * Supplies the Slovak text for Russian source strings as one constant table. Keys are matched
 * character by character, so a reworded source string needs its key changed here too; otherwise
 * the coverage test reports the new text as missing and the old one as asked for by nothing.
 */
import type { Dictionary } from "./dictionary";

/**
 * "Вместе" and "Вместе " are two keys: the second ends in a blank, and its value must keep that
 * blank because the coverage test compares the edges of both. Placeholders such as {what} and {n}
 * stay as written but may move within the sentence. Slovak quotes are „ and “, since « and » count
 * as a fault here.
 */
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
  "Мы вместе": "Sme spolu",
  "Вместе ": "Spolu ",
  "до «{what}» {n}": "do „{what}“ {n}",
  "Когда вы стали парой?": "Kedy ste sa stali párom?",
  "Укажите дату, и Duvo будет считать дни вместе и отмечать годовщины":
    "Zadajte dátum a Duvo bude počítať vaše dni spolu a pripomínať výročia",
  "Предыдущий год": "Predchádzajúci rok",
  "Следующий год": "Nasledujúci rok",
  "Добавить событие": "Pridať udalosť",
  "Свободный день. Нажмите +, чтобы что-нибудь запланировать.":
    "Voľný deň. Ťuknite na +, ak chcete niečo naplánovať.",
  "Один раз": "Raz",
  "Каждую неделю": "Každý týždeň",
  "Каждый месяц": "Každý mesiac",
  "Каждый год": "Každý rok",
  Событие: "Udalosť",
  "Новое событие": "Nová udalosť",
  "Ужин у мамы, годовщина, концерт…": "Večera u mamy, výročie, koncert…",
  "Время (необязательно)": "Čas (nepovinné)",
  "Выбрать время": "Vybrať čas",
  "Первое свидание, свадьба, день рождения: каждый год с подсчётом лет":
    "Prvé rande, svadba, narodeniny: každý rok s počítaním rokov",
  "Для кого": "Pre koho",
  Повтор: "Opakovanie",
  Заметка: "Poznámka",
  "через {n} дн.": "o {n} d.",
  "Удалить событие": "Odstrániť udalosť",
  "Мы вместе с…": "Spolu od…",
  "Дата, когда вы стали парой": "Dátum, keď ste sa stali párom",
  "Дата общая для вас двоих. Duvo отметит в календаре годовщины, первые месяцы и каждые 100 дней.":
    "Dátum je spoločný pre vás oboch. Duvo vyznačí v kalendári výročia, prvé mesiace a každých 100 dní.",
};

export default DICT_SK;
