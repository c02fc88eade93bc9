import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { FastifyBaseLogger } from "fastify";
import pino from "pino";

import type { Storage } from "../storage/db";
import { closeTestDatabases, testDatabases } from "../test/databases";
import { addCouple } from "../test/houses";
import { startPushStandIn, type PushStandIn } from "../test/pushStandIn";
import { testApp } from "../test/server";
import { HOUSE_BOUND } from "../house/sync/bound";
import { syncHouse } from "../house/sync/syncReply";
import { RULES } from "../house/rules";

import { PING_PUSH_MS, PUSH_BOUND, PUSH_SENT, queuePartnerPush } from "./partnerPush";
import { expoClient, pushSender, PUSH_ATTEMPTS, PUSH_POLL_MS, type PushSender } from "./sender";
import { savePushToken } from "./tokens";

/**
 * Phone stamps and the server times handed to a sync are both counted from here. Some lie ahead of
 * the real clock, which the sender still goes by.
 */
const T0 = Date.now() - 60000;
const ALICE_TOKEN = "ExponentPushToken[alice-phone]";
const BOB_TOKEN = "ExponentPushToken[bob-phone]";
const quiet = pino({ level: "silent" }) as unknown as FastifyBaseLogger;

let standIn: PushStandIn;
before(async () => {
  // Expo's SDK reads its root once per process: every test here speaks to this one stand-in.
  standIn = await startPushStandIn();
});
after(async () => {
  await closeTestDatabases();
  await standIn.close();
});

/**
 * A function rather than a constant, since standIn is not set until the before hook has run.
 */
const standInConfig = () => ({ apiRoot: standIn.apiRoot, accessToken: null });
const client = () => expoClient(standInConfig());
/** A time limit short enough for a test to wait out. */
const HASTY_MS = 300;

function body(entities: unknown[]) {
  return { tasks: [], items: [], entities, names: { a: "Я", b: "Партнёр" }, namesU: 0 };
}

/**
 * The stamp u is the phone's own; the push bounds are counted from the server's time instead.
 */
function ping(id: string, u: number) {
  return { id, u, type: "ping", by: 0 };
}

/** The pushes waiting to be sent; a sent one's row stays for the bound's count. */
async function outbox(storage: Storage) {
  return storage.db.selectFrom("push_outbox").selectAll().where("claimed_until", "!=", PUSH_SENT).execute();
}

/** A sync at a moment of the server's clock. */
function syncAt(storage: Storage, who: number, entities: unknown[], now: number) {
  return syncHouse(storage, who, body(entities), RULES, HOUSE_BOUND, "", now);
}

for (const database of testDatabases()) {
  describe(`pushes about the partner (${database.label})`, () => {
    async function couple() {
      const storage = await database.open();
      const people = await addCouple(storage);
      await savePushToken(storage, people.alice.id, ALICE_TOKEN, "ru");
      await savePushToken(storage, people.bob.id, BOB_TOKEN, "sk");
      standIn.sent.length = 0;
      standIn.gone.clear();
      standIn.goneLater.clear();
      standIn.asked.length = 0;
      standIn.failing = 0;
      standIn.silent = false;
      const sender: PushSender = pushSender(storage, client, quiet);
      return { storage, ...people, sender };
    }

    it("a ping in one sync pushes the partner once, in their language, and keeps every ping", async () => {
      const { storage, alice, sender } = await couple();
      const reply = JSON.parse(
        await syncAt(storage, alice.id, [ping("p1", T0), ping("p2", T0 + 1000), ping("p3", T0 + 2000)], T0),
      ) as { entities: unknown[] };
      assert.equal(reply.entities.length, 3);
      await sender.flush();
      assert.deepEqual(standIn.sent, [
        { to: BOB_TOKEN, title: "Alice", body: "Myslím na teba 💛", channelId: "partner", sound: "default" },
      ]);
      // A later ping within five minutes of another pushes nothing; one five minutes on does, on
      // the server's clock whatever time the phone wrote into the row.
      await syncAt(storage, alice.id, [ping("p4", T0 + 60000)], T0 + 60000);
      // The phone's stamp is 45 minutes on (9 × 300,000 ms), yet the server is only two minutes
      // past the push at T0, so the window still holds.
      await syncAt(storage, alice.id, [ping("p4b", T0 + 9 * PING_PUSH_MS)], T0 + 120000);
      // The last queued ping is the one at T0, as p4 and p4b queued nothing. This one comes 361 s
      // after it, past the 300 s window, and makes the second push.
      await syncAt(storage, alice.id, [ping("p5", T0 + 60000 + 301000)], T0 + 60000 + 301000);
      await sender.flush();
      assert.equal(standIn.sent.length, 2);
      assert.deepEqual(await outbox(storage), []);
      await sender.close();
    });

    it("a new answer pushes that the partner answered, never the answer, and an edit pushes nothing", async () => {
      const { storage, bob, sender } = await couple();
      const answer = { id: "a1", u: T0, type: "answer", by: 0, day: "2027-01-01", text: "Тайное море" };
      await syncHouse(storage, bob.id, body([answer]));
      // The same id with a later u makes this an edit of the stored answer.
      await syncHouse(storage, bob.id, body([{ ...answer, text: "Тайный лес", u: T0 + 5 }]));
      await sender.flush();
      assert.deepEqual(
        standIn.sent.map(({ to, body }) => [to, body]),
        [[ALICE_TOKEN, "На вопрос дня пришёл ответ 💛"]],
      );
      // Both texts begin with these letters, so neither the first answer nor the edited one can
      // have slipped into a push.
      assert.ok(!JSON.stringify(standIn.sent).includes("Тайн"));
      await sender.close();
    });

    it("one member's changes push the partner at most ten times in ten minutes of the server's clock, every row kept", async () => {
      const { storage, alice, bob, sender } = await couple();
      const answer = (day: number) => ({
        id: `a${day}`,
        u: T0,
        type: "answer",
        by: 0,
        day: `2027-01-${String(day).padStart(2, "0")}`,
        text: "Море",
      });
      // Thirty pings in one sync, each stamped by the phone as if minutes apart, push once.
      const pings = Array.from({ length: 30 }, (_, i) => ping(`p${i}`, T0 + i * 2 * PING_PUSH_MS));
      await syncAt(storage, alice.id, pings, T0);
      await sender.flush();
      assert.equal(standIn.sent.length, 1);
      // The ping already took one of Alice's ten pushes, so nine of these twenty answers are
      // pushed and eleven are stored without one.
      const answers = Array.from({ length: 20 }, (_, i) => answer(i + 1));
      const reply = JSON.parse(await syncAt(storage, alice.id, answers, T0 + 1000)) as {
        entities: unknown[];
      };
      assert.equal(reply.entities.length, 50);
      // The partner's own pushes count apart.
      await syncAt(storage, bob.id, [ping("bob", T0)], T0 + 2000);
      await sender.flush();
      const toBob = () => standIn.sent.filter(({ to }) => to === BOB_TOKEN).length;
      // Ten went to Bob and one to Alice, eleven in all: the bound counts rows by sender, so Bob's
      // ping takes nothing from Alice's share.
      assert.deepEqual([toBob(), standIn.sent.length], [PUSH_BOUND.count, PUSH_BOUND.count + 1]);
      // Here the window reaches back to T0 - 1, so the ping's row at T0 still counts, the ten are
      // full and this answer queues no push.
      await syncAt(storage, alice.id, [answer(21)], T0 + PUSH_BOUND.windowMs - 1);
      await sender.flush();
      assert.equal(toBob(), PUSH_BOUND.count);
      // Two milliseconds later the window starts after T0 + 1 and the ping's row has dropped out.
      // The nine answers of T0 + 1000 remain, leaving room for one more.
      await syncAt(storage, alice.id, [answer(22)], T0 + PUSH_BOUND.windowMs + 1);
      await sender.flush();
      assert.equal(toBob(), PUSH_BOUND.count + 1);
      await sender.close();
    });

    it("drops a token the service calls unregistered, and skips one that is no push token", async () => {
      const { storage, alice, bob, sender } = await couple();
      // Bob's second phone fails isToken and is left out before the send. Its row stays, because
      // only a token the service itself reports as unregistered is deleted.
      await savePushToken(storage, bob.id, "not-a-push-token", "en");
      standIn.gone.add(BOB_TOKEN);
      await syncHouse(storage, alice.id, body([ping("p1", T0)]));
      await sender.flush();
      assert.deepEqual(
        standIn.sent.map(({ to }) => to),
        [BOB_TOKEN],
      );
      // Receipts are not due for 15 minutes, so it is the ticket returned by the send that removed
      // Bob's token.
      const left = await storage.db.selectFrom("push_tokens").select("token").orderBy("token").execute();
      assert.deepEqual(
        left.map(({ token }) => token),
        [ALICE_TOKEN, "not-a-push-token"],
      );
      await sender.close();
    });

    it("reads the receipts once they are due, dropping a token a receipt calls unregistered", async () => {
      const { storage, alice, bob } = await couple();
      // With a receipt delay of 0, the pass that stores the tickets also reads their receipts.
      const sender = pushSender(storage, client, quiet, PUSH_POLL_MS, 0);
      standIn.goneLater.add(BOB_TOKEN);
      // Pings go both ways to give one receipt with an error and one without: two ids are asked
      // for, only Bob's token is dropped, and both tickets are cleared once read.
      await syncHouse(storage, alice.id, body([ping("p1", T0)]));
      await syncHouse(storage, bob.id, body([ping("p2", T0)]));
      await sender.flush();
      assert.equal(standIn.asked.length, 2);
      const left = await storage.db.selectFrom("push_tokens").select("token").execute();
      assert.deepEqual(
        left.map(({ token }) => token),
        [ALICE_TOKEN],
      );
      assert.deepEqual(await storage.db.selectFrom("push_tickets").selectAll().execute(), []);
      await sender.close();
    });

    it("asks for no receipt before its time", async () => {
      const { storage, alice, sender } = await couple();
      await syncHouse(storage, alice.id, body([ping("p1", T0)]));
      await sender.flush();
      // The ticket is moments old and RECEIPT_DELAY_MS is 15 minutes, so the pass leaves it stored
      // for a later one.
      assert.deepEqual(standIn.asked, []);
      assert.equal((await storage.db.selectFrom("push_tickets").selectAll().execute()).length, 1);
      await sender.close();
    });

    it("sends nothing for a sync that rolled back", async () => {
      const { storage, alice, houseId, sender } = await couple();
      await assert.rejects(
        storage.transaction(async (trx) => {
          // Queued through the failing transaction's own trx, so the rollback takes the outbox row
          // with it and the flush finds nothing to claim.
          await queuePartnerPush(trx, houseId, alice.id, { key: "ping" });
          throw new Error("the sync failed");
        }),
      );
      await sender.flush();
      assert.deepEqual([standIn.sent, await outbox(storage)], [[], []]);
      await sender.close();
    });

    it("retries a push the service did not take, and gives up after its attempts", async () => {
      const { storage, alice, houseId, sender } = await couple();
      // Passing storage.db in place of a transaction stores the row at once, with no sync around
      // it.
      await queuePartnerPush(storage.db as never, houseId, alice.id, { key: "ping" }, T0);
      standIn.failing = 1;
      await sender.flush();
      const [waiting] = await outbox(storage);
      assert.equal(waiting?.attempts, 1);
      // After one failure the row is due 20 s after its pass (PUSH_RETRY_MS × 1). Setting due_at
      // to 0 lets the next flush take it without the wait.
      await storage.db.updateTable("push_outbox").set({ due_at: 0 }).execute();
      await sender.flush();
      assert.deepEqual([standIn.sent.length, await outbox(storage)], [1, []]);

      // Exactly five minutes after the last ping is enough: the check wants a row newer than now -
      // PING_PUSH_MS, and the one at T0 is only equal to it.
      await queuePartnerPush(storage.db as never, houseId, alice.id, { key: "ping" }, T0 + PING_PUSH_MS);
      standIn.failing = PUSH_ATTEMPTS;
      // The first two passes put the row back with attempts 1 and 2; the third reaches
      // PUSH_ATTEMPTS and marks it sent although nothing went out. Resetting due_at on every row
      // does not revive sent ones, since their claimed_until keeps them from being claimed.
      for (let i = 0; i < PUSH_ATTEMPTS; i++) {
        await sender.flush();
        await storage.db.updateTable("push_outbox").set({ due_at: 0 }).execute();
      }
      assert.deepEqual([standIn.sent.length, await outbox(storage)], [1, []]);
      await sender.close();
    });

    it(
      "a service that never answers fails the call in time: the send is retried, the receipts asked again, no request left open",
      { timeout: 20000 },
      async () => {
        const { storage, alice, houseId } = await couple();
        const sender = pushSender(
          storage,
          () => expoClient(standInConfig(), HASTY_MS),
          quiet,
          PUSH_POLL_MS,
          0,
        );
        await queuePartnerPush(storage.db as never, houseId, alice.id, { key: "ping" }, T0);
        standIn.silent = true;
        await sender.flush();
        const [waiting] = await outbox(storage);
        assert.equal(waiting?.attempts, 1);
        // The retry is due 20 s after the pass began, well beyond the 300 ms or so the timed-out
        // call used up.
        assert.ok((waiting?.due_at ?? 0) > Date.now());
        for (let i = 0; i < 50 && (await standIn.connections()) > 0; i++)
          await new Promise((r) => setTimeout(r, 20));
        assert.equal(await standIn.connections(), 0);

        // Sent once the service answers again; its receipt read hangs next and is asked again later.
        standIn.silent = false;
        await storage.db.updateTable("push_outbox").set({ due_at: 0 }).execute();
        await sender.flush();
        assert.deepEqual([standIn.sent.length, await outbox(storage)], [1, []]);
        // The delay is 0 here, so the pass that sent the push also asked for its receipt.
        assert.equal(standIn.asked.length, 1);
        // A ticket with created_at 0 is older than TICKET_KEEP_MS, so a completed receipt read
        // would delete it even without a receipt.
        await storage.db
          .insertInto("push_tickets")
          .values({ id: "ticket-late", token: BOB_TOKEN, created_at: 0 })
          .execute();
        standIn.silent = true;
        await sender.flush();
        // The call is rejected before readReceipts reaches its delete, so even this old ticket
        // stays. The sender logs the error and flush still resolves.
        assert.equal((await storage.db.selectFrom("push_tickets").selectAll().execute()).length, 1);
        standIn.silent = false;
        await sender.flush();
        assert.ok(standIn.asked.includes("ticket-late"));
        await sender.close();
      },
    );

    it("two servers flushing one outbox at once send each push once", async () => {
      const { storage, alice, sender } = await couple();
      // Each sender keeps its own record of a running pass, so two in one process act like two
      // servers: only the claim in the outbox keeps them apart.
      const other = pushSender(storage, client, quiet);
      await syncHouse(storage, alice.id, body([ping("p1", T0)]));
      // A claim updates a row only while claimed_until still has the value that was read, so the
      // sender that comes second gets no row to send.
      await Promise.all([sender.flush(), other.flush()]);
      assert.equal(standIn.sent.length, 1);
      await Promise.all([sender.close(), other.close()]);
    });

    it("two phones through the route: a burst of one member's changes pushes the partner ten times, and every row syncs", async () => {
      const { storage, alice, bob, sender } = await couple();
      // Closed so that its timer cannot send anything: the pushes awaited below are then the app's
      // own work.
      await sender.close();
      const app = await testApp(storage, { push: { apiRoot: standIn.apiRoot, accessToken: null } });
      const syncOf = (headers: Record<string, string>, entities: unknown[]) =>
        app.inject({
          method: "POST",
          url: "/house/sync",
          headers,
          payload: { ...body(entities), os: "android" },
        });
      // The phone stamps its pings as if minutes apart; the server's clock says they came at once.
      const pings = Array.from({ length: 30 }, (_, i) => ping(`p${i}`, T0 + i * 2 * PING_PUSH_MS));
      const answers = Array.from({ length: 20 }, (_, i) => ({
        id: `a${i}`,
        u: T0,
        type: "answer",
        by: 0,
        day: `2027-01-${String(i + 1).padStart(2, "0")}`,
        text: "Море",
      }));
      assert.equal((await syncOf(alice.headers, pings)).statusCode, 200);
      assert.equal((await syncOf(alice.headers, answers)).statusCode, 200);
      assert.equal((await syncOf(bob.headers, [ping("bob", T0)])).statusCode, 200);
      // A wake-up does not wait for the sending, so the replies may come before the pushes. This
      // allows up to 200 waits of 20 ms, about four seconds, for eleven pushes to arrive and no
      // row to be left waiting.
      for (
        let i = 0;
        i < 200 && (standIn.sent.length < PUSH_BOUND.count + 1 || (await outbox(storage)).length > 0);
        i++
      )
        await new Promise((r) => setTimeout(r, 20));
      // One more pass by a fresh sender would send any push still queued beyond the bound, and the
      // counts below would then show it.
      await pushSender(storage, client, quiet).flush();
      assert.deepEqual(
        [
          standIn.sent.filter(({ to }) => to === BOB_TOKEN).length,
          standIn.sent.filter(({ to }) => to === ALICE_TOKEN).length,
        ],
        [PUSH_BOUND.count, 1],
      );
      // An empty sync reads back what Bob's phone gets: Alice's 30 pings and his own make 31, and
      // all twenty answers show in partnerAnswered, though only ten pushes reached him.
      const seen = (await syncOf(bob.headers, [])).json() as {
        entities: { type: string }[];
        partnerAnswered: string[];
      };
      assert.deepEqual(
        [seen.entities.filter((row) => row.type === "ping").length, seen.partnerAnswered.length],
        [31, 20],
      );
    });

    it("a sync through the route wakes the sender", async () => {
      const { storage, alice, sender } = await couple();
      await sender.close();
      const app = await testApp(storage, { push: { apiRoot: standIn.apiRoot, accessToken: null } });
      const reply = await app.inject({
        method: "POST",
        url: "/house/sync",
        headers: alice.headers,
        payload: { ...body([ping("p1", T0)]), os: "android" },
      });
      assert.equal(reply.statusCode, 200);
      // Nothing is flushed by hand, and the wait of about a second (50 × 20 ms) is far shorter
      // than the default 30 s poll, so a push arriving here was sent by the sync's wake-up.
      for (let i = 0; i < 50 && standIn.sent.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
      assert.deepEqual(
        standIn.sent.map(({ to }) => to),
        [BOB_TOKEN],
      );
    });
  });
}
