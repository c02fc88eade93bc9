/*
 * Checks the two steps a message from the map page goes through. readPageMessage judges only the
 * shape, an object with a text type, and pointOf judges the coordinates, so a tap with a text
 * latitude passes the first and fails the second.
 */
import { MAP_PAGE_ORIGIN, MAP_PAGE_URL, pointOf, readPageMessage } from "./mapMessages";

describe("the filter of the map page's messages", () => {
  it.each([
    ["text that is no JSON", "{type: tap"],
    ["the JSON text null", "null"],
    ["a JSON number", "5"],
    ["a JSON text", '"ready"'],
    ["a JSON array", '[{"type":"ready"}]'],
    ["an object without a type", '{"lat":1,"lng":2}'],
    ["an object whose type is a number", '{"type":7}'],
    ["null itself", null],
    ["a number itself", 5],
    ["an array itself", [{ type: "ready" }]],
    ["nothing", undefined],
  ])("drops %s", (_case, data) => {
    expect(readPageMessage(data)).toBeNull();
  });

  // JSON text and ready objects are both taken, and an unfamiliar type is let through for the
  // reader to ignore.
  it.each([
    ["a JSON text", '{"type":"tap","lat":48.1,"lng":17.1}', { type: "tap", lat: 48.1, lng: 17.1 }],
    ["an object as it came", { type: "select", id: "s1" }, { type: "select", id: "s1" }],
    ["a kind no holder reads", '{"type":"later"}', { type: "later" }],
    [
      "a tap whose latitude is text",
      '{"type":"tap","lat":"48.1","lng":17.1}',
      { type: "tap", lat: "48.1", lng: 17.1 },
    ],
  ])("passes %s on unchanged", (_case, data, message) => {
    expect(readPageMessage(data)).toEqual(message);
  });
});

describe("the point of a tap", () => {
  // The limits themselves count as inside: -90 and 180 are kept, 90.5 and -180.01 give null. Text
  // is not converted to a number.
  it.each([
    ["inside the range", 48.15, 17.11, { lat: 48.15, lng: 17.11 }],
    ["on the poles and the date line", -90, 180, { lat: -90, lng: 180 }],
    ["a latitude past the pole", 90.5, 10, null],
    ["a longitude past the date line", 10, -180.01, null],
    ["a latitude as text", "48.1", 17, null],
    ["a missing longitude", 48.1, undefined, null],
    ["not a number", Number.NaN, 17, null],
    ["an endless number", 10, Number.POSITIVE_INFINITY, null],
  ])("%s", (_case, lat, lng, point) => {
    expect(pointOf({ type: "tap", lat, lng })).toEqual(point);
  });
});

it("addresses the server's own map page", () => {
  expect(MAP_PAGE_URL).toBe("http://localhost:8080/map.html");
  expect(MAP_PAGE_ORIGIN).toBe("http://localhost:8080");
});
