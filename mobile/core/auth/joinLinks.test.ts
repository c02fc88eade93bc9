import type { LinksApi } from "../../platform/links.types";

type JoinLinks = typeof import("./joinLinks");

/** The module as a fresh run finds it: nothing remembered, nobody listening. */
function freshRun(): JoinLinks {
  let links!: JoinLinks;
  // The isolated registry runs the module's top level again; with a shared copy, a code found in
  // one case would still be there in the next.
  jest.isolateModules(() => {
    links = require("./joinLinks");
  });
  return links;
}

function fakeLinks(initial: string | null) {
  const listeners: ((url: string) => void)[] = [];
  const api: Pick<LinksApi, "initialUrl" | "onUrl"> = {
    initialUrl: jest.fn(async () => initial),
    onUrl: jest.fn((listener) => {
      listeners.push(listener);
      return () => undefined;
    }),
  };
  // Listeners run synchronously, so a test can read `savedJoin` right after `arrive`.
  return { api, arrive: (url: string) => listeners.forEach((listener) => listener(url)) };
}

describe("joinFromLink", () => {
  // Each row gives a label, the link and the expected code. With twelve letters after `/join/`, no
  // shorter piece counts either, because a letter would still follow it; the search moves on to
  // `?join=good12` and gives GOOD12.
  it.each<[string, string | null | undefined, string | null]>([
    ["no link", undefined, null],
    ["an empty link", "", null],
    ["the invitation link", "https://duvo.app/join/AB12CD", "AB12CD"],
    ["a code in lower case", "https://duvo.app/join/ab12cd", "AB12CD"],
    ["the prefix in capitals", "https://duvo.app/JOIN/ab12cd", "AB12CD"],
    ["the app's own scheme", "duvo://join/ZX9KQ2", "ZX9KQ2"],
    ["ten characters", "https://duvo.app/join/ABCDE12345", "ABCDE12345"],
    ["a query after the code", "https://duvo.app/join/AB12CD?utm=x", "AB12CD"],
    ["a slash after the code", "https://duvo.app/join/AB12CD/", "AB12CD"],
    ["five characters", "https://duvo.app/join/AB12C", null],
    ["eleven characters", "https://duvo.app/join/ABCDE123456", null],
    ["a join query", "https://duvo.app/?join=qwerty", "QWERTY"],
    ["a join query after another", "https://duvo.app/?lang=ru&join=QWERTY1", "QWERTY1"],
    ["a join query in capitals", "https://duvo.app/?JOIN=qwerty", "QWERTY"],
    ["a join query of eleven letters", "https://duvo.app/?join=ABCDEFGHIJK", null],
    ["a query that only ends in join", "https://duvo.app/?rejoin=QWERTY", null],
    ["a path part that only ends in join", "https://duvo.app/rejoin/QWERTY", null],
    ["the first place that holds a code", "https://duvo.app/join/ABCDEFGHIJKL?join=good12", "GOOD12"],
    ["the earlier of two codes", "https://duvo.app/join/FIRST1?join=SECOND", "FIRST1"],
    ["a sign-in return link", "https://duvo.app/auth/app-return?n=abc&g=def", null],
    ["letters outside A to Z", "https://duvo.app/join/ÄB12CD", null],
  ])("%s", (_label, url, code) => {
    const links = freshRun();
    expect(links.joinFromLink(url)).toBe(code);
    expect(links.savedJoin()).toBe(code ?? "");
  });

  it("keeps the code last found when a later link holds none", () => {
    const links = freshRun();
    links.joinFromLink("https://duvo.app/join/first1");
    // A link without a code returns before the assignment, so FIRST1 stays.
    links.joinFromLink("https://duvo.app/settings");
    expect(links.savedJoin()).toBe("FIRST1");
    links.joinFromLink("https://duvo.app/?join=second");
    expect(links.savedJoin()).toBe("SECOND");
  });
});

describe("the link listener of the run", () => {
  it("remembers the code of the link that opened the app and of every later one, joining none", async () => {
    const links = freshRun();
    const { api, arrive } = fakeLinks("https://duvo.app/join/open12");
    links.listenForJoinLinks(api);
    // The second call must return at the flag, or `onUrl` would be called twice.
    links.listenForJoinLinks(api);
    // One turn is enough: the handler on the resolved `initialUrl` was queued before this await's
    // continuation.
    await Promise.resolve();
    expect(links.savedJoin()).toBe("OPEN12");
    arrive("duvo://join/later9");
    expect(links.savedJoin()).toBe("LATER9");
    expect(api.onUrl).toHaveBeenCalledTimes(1);
  });

  it("goes on without a code when the platform cannot say how the app was opened", async () => {
    const links = freshRun();
    const api: Pick<LinksApi, "initialUrl" | "onUrl"> = {
      initialUrl: () => Promise.reject(new Error("no activity")),
      onUrl: () => () => undefined,
    };
    links.listenForJoinLinks(api);
    await Promise.resolve();
    expect(links.savedJoin()).toBe("");
  });
});
