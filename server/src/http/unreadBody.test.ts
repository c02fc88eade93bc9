/*
 * Sends POST bodies that the server refuses before it has read them whole, and checks that the
 * client still gets the answer. Each case runs over fetch and over a bare socket, with a declared
 * length and chunked, and every outcome is reduced to a string such as 413 {"error":"too_large"}
 * or error ECONNRESET, so that a lost answer shows up in one comparison. The last tests take the
 * opposite side: a client that keeps sending far past DISCARD_MAX_BYTES must find its connection
 * closed. All of them share one listening app per database.
 */
import assert from "node:assert/strict";
import net from "node:net";
import { after, before, describe, it } from "node:test";

import type { FastifyInstance } from "fastify";

import { SYNC_BODY_LIMIT } from "../house/routes";
import { MAX_UPLOAD_BYTES } from "../media/routes";
import { closeTestDatabases, testDatabases } from "../test/databases";
import { addCouple } from "../test/houses";
import { testApp } from "../test/server";

import { DISCARD_MAX_BYTES } from "./unreadBody";

after(closeTestDatabases);

const MiB = 1024 * 1024;
/** Enough tries that a race lost now and then shows. */
const TRIES = 20;
const CHUNK_BYTES = 64 * 1024;

type Framing = "length" | "chunked";
const FRAMINGS: Framing[] = ["length", "chunked"];

/** The body in chunks of the chunked framing, its last chunk the empty one. */
function chunked(body: Buffer): Buffer {
  const parts: Buffer[] = [];
  for (let at = 0; at < body.length; at += CHUNK_BYTES) {
    const chunk = body.subarray(at, at + CHUNK_BYTES);
    // The size line is hexadecimal: a full chunk of 65536 bytes is announced as 10000.
    parts.push(Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from("\r\n"));
  }
  return Buffer.concat([...parts, Buffer.from("0\r\n\r\n")]);
}

function head(
  port: number,
  path: string,
  headers: Record<string, string>,
  framing: Framing,
  length: number,
): string {
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  lines.push(framing === "length" ? `content-length: ${length}` : "transfer-encoding: chunked");
  return `POST ${path} HTTP/1.1\r\nhost: 127.0.0.1:${port}\r\n${lines.join("\r\n")}\r\n\r\n`;
}

/** "status body" once a whole answer is in. */
function answerOf(bytes: Buffer): string | null {
  const end = bytes.indexOf("\r\n\r\n");
  if (end < 0) return null;
  const [statusLine, ...headers] = bytes.subarray(0, end).toString("latin1").split("\r\n");
  const length = headers.find((line) => /^content-length:/i.test(line))?.split(":")[1];
  const body = bytes.subarray(end + 4);
  // The connection may stay open after the answer, so its end is told by content-length, not by a
  // close; an answer without that header counts as incomplete.
  if (length === undefined || body.length < Number(length)) return null;
  return `${statusLine!.split(" ")[1]} ${body.toString("utf8")}`;
}

/** The answer as "status body" over a socket of its own once the whole body is sent, or the error. */
function overSocket(port: number, request: string, body: Buffer): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect(port, "127.0.0.1");
    let received = Buffer.alloc(0);
    let sent = false;
    const done = (outcome: string) => {
      socket.destroy();
      resolve(outcome);
    };
    const check = () => {
      const answer = answerOf(received);
      // An answer that came early is held until the whole body has been written, so a reset in
      // between is reported as an error. Either event may come last, hence the check from both.
      if (sent && answer) done(answer);
    };
    socket.on("data", (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      check();
    });
    socket.on("error", (error: NodeJS.ErrnoException) => done(`error ${error.code}`));
    socket.on("close", () => done(`closed with ${received.length} bytes in`));
    socket.write(request);
    socket.write(body, (error) => {
      if (error) return;
      sent = true;
      check();
    });
  });
}

function streamOf(body: Buffer): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      if (at >= body.length) return controller.close();
      controller.enqueue(body.subarray(at, (at += CHUNK_BYTES)));
    },
  });
}

async function overFetch(url: string, headers: Record<string, string>, body: Buffer, framing: Framing) {
  // A stream has no length the client could declare: it goes chunked.
  const init = {
    method: "POST",
    headers,
    body: framing === "length" ? body : streamOf(body),
    duplex: "half",
  };
  try {
    const reply = await fetch(url, init as RequestInit);
    return `${reply.status} ${await reply.text()}`;
  } catch (error) {
    // Node's fetch rejects with a general TypeError and keeps the socket's error code in cause.
    const cause = (error as { cause?: { code?: string } }).cause;
    return `error ${cause?.code ?? String(error)}`;
  }
}

async function listening(app: FastifyInstance): Promise<number> {
  await app.listen({ port: 0, host: "127.0.0.1" });
  return (app.server.address() as net.AddressInfo).port;
}

/** Resolves true once the socket may take more, false once it is closed. */
function writable(socket: net.Socket): Promise<boolean> {
  // A destroyed socket may have emitted close already, and waiting for another would hang the
  // test.
  if (socket.destroyed) return Promise.resolve(false);
  return new Promise((resolve) => {
    const settle = (more: boolean) => () => {
      // Both listeners go whichever fires, or the sending loop would pile up one per wait.
      socket.off("drain", onDrain).off("close", onClose);
      resolve(more);
    };
    const onDrain = settle(true);
    const onClose = settle(false);
    socket.once("drain", onDrain).once("close", onClose);
  });
}

for (const database of testDatabases()) {
  describe(`a body refused for its size still gets its answer (${database.label})`, () => {
    // Filled in by before, which runs after the cases below are built; a case therefore carries
    // signed rather than the headers themselves.
    let port: number;
    let auth: Record<string, string>;
    before(async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      auth = (await addCouple(storage)).alice.headers;
      port = await listening(app);
    });

    // Each size must stay within DISCARD_MAX_BYTES: a larger declared length makes the server
    // destroy the socket instead of reading on, and the answer would be lost. Raising a route's
    // cap can break this.
    const cases = [
      {
        name: "an upload over its cap",
        path: "/media/upload",
        type: "image/png",
        bytes: MAX_UPLOAD_BYTES + 16 * MiB,
        signed: true,
        answer: '413 {"error":"too_large"}',
      },
      {
        name: "a sync over its cap",
        path: "/house/sync",
        type: "application/json",
        bytes: SYNC_BODY_LIMIT + 16 * MiB,
        signed: true,
        answer: '413 {"error":"too_large"}',
      },
      {
        name: "a large upload refused at its headers",
        path: "/media/upload",
        type: "image/png",
        bytes: MAX_UPLOAD_BYTES,
        signed: false,
        answer: '401 {"error":"unauthorized"}',
      },
    ];
    for (const { name, path, type, bytes, signed, answer } of cases)
      for (const framing of FRAMINGS)
        it(`${name}, ${framing}: fetch and a raw socket read ${answer.split(" ")[0]} every time`, async () => {
          const body = Buffer.alloc(bytes, "[");
          const headers = { ...(signed ? auth : {}), "content-type": type };
          const request = head(port, path, headers, framing, body.length);
          // fetch does its own framing and takes the bare body; the raw socket must be given the
          // framed bytes.
          const framed = framing === "chunked" ? chunked(body) : body;
          const outcomes: string[] = [];
          for (let i = 0; i < TRIES; i++) {
            outcomes.push(await overFetch(`http://127.0.0.1:${port}${path}`, headers, body, framing));
            outcomes.push(await overSocket(port, request, framed));
          }
          assert.deepEqual(outcomes, Array<string>(2 * TRIES).fill(answer));
        });

    for (const framing of FRAMINGS)
      it(`a client sending far past the discard bound, ${framing}, has its connection closed`, async () => {
        // 256 MiB, which is also the length declared in the head. With that header the server
        // drops the socket without reading on; chunked, it has no length to judge by and drops it
        // once the discarded bytes pass 64 MiB or the time runs out.
        const ceiling = 4 * DISCARD_MAX_BYTES;
        const headers = { ...auth, "content-type": "image/png" };
        const socket = net.connect(port, "127.0.0.1");
        // Without a listener, a reset, which is expected here, would be thrown as an uncaught
        // error.
        socket.on("error", () => {});
        socket.write(head(port, "/media/upload", headers, framing, ceiling));
        const chunk = Buffer.alloc(MiB, 1);
        // The closing empty chunk is cut off, since it would end the body after the first MiB.
        const framed = framing === "chunked" ? chunked(chunk).subarray(0, -"0\r\n\r\n".length) : chunk;
        let sent = 0;
        let open = true;
        while (open && sent < ceiling) {
          sent += chunk.length;
          open = socket.write(framed) || (await writable(socket));
        }
        socket.destroy();
        assert.equal(open, false, `still open after ${sent} bytes`);
      });
  });
}
