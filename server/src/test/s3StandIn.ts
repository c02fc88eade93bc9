// An S3-compatible object store on loopback, path-style: PUT, GET, HEAD and DELETE of one object
// in one bucket, each request's Signature Version 4 checked against the one key it knows, and the
// refusals as S3 writes them (XML with a Code). A test reads and changes what the bucket holds.
import { createHash, createHmac } from "node:crypto";
import http from "node:http";
import type { AddressInfo } from "node:net";

export type S3StandIn = {
  endpoint: string;
  bucket: string;
  accessKeyId: string;
  secretAccessKey: string;
  /**
   * The live map the handler works on, so a test's change shows in the next request. Keys lack the
   * bucket and stay as the URL spelled them, percent-encoding included.
   */
  objects: Map<string, { bytes: Buffer; type: string }>;
  /** The requests taken, as "METHOD key". */
  calls: string[];
  close(): Promise<void>;
};

const sha256 = (data: string | Buffer) => createHash("sha256").update(data).digest("hex");
/**
 * Gives raw bytes, not hex, because each digest becomes the key of the next step when the signing
 * key is derived.
 */
const hmac = (key: string | Buffer, data: string) => createHmac("sha256", key).update(data).digest();

function refusal(res: http.ServerResponse, status: number, code: string): void {
  res.writeHead(status, { "content-type": "application/xml" });
  res.end(
    `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${code}</Message></Error>`,
  );
}

/** Whether the request carries a valid Signature Version 4 by the key, over the body it sent. */
function signedBy(req: http.IncomingMessage, body: Buffer, keyId: string, secret: string): boolean {
  const auth =
    /^AWS4-HMAC-SHA256 Credential=([^/]+)\/(\d{8})\/([^/]+)\/s3\/aws4_request, ?SignedHeaders=([a-z0-9;-]+), ?Signature=([0-9a-f]{64})$/.exec(
      req.headers.authorization ?? "",
    );
  if (!auth) return false;
  const [, id, day, region, signedHeaders, signature] = auth as unknown as string[];
  const amzDate = String(req.headers["x-amz-date"] ?? "");
  const payloadHash = String(req.headers["x-amz-content-sha256"] ?? "");
  // The day in the credential scope must be the one that x-amz-date begins with, since both go
  // into the signature.
  if (id !== keyId || !amzDate.startsWith(day!)) return false;
  // A declared hash must match the bytes received. The literal UNSIGNED-PAYLOAD skips that check
  // and goes into the canonical request as it stands.
  if (payloadHash !== "UNSIGNED-PAYLOAD" && payloadHash !== sha256(body)) return false;
  const [path = "", query = ""] = (req.url ?? "").split("?");
  // Puts the query in the signed form: "b=2&a" becomes "a=&b=2". The filter drops the empty piece
  // that splitting an empty query leaves.
  const canonicalQuery = query
    .split("&")
    .filter(Boolean)
    .map((pair) => (pair.includes("=") ? pair : `${pair}=`))
    .sort()
    .join("&");
  const names = signedHeaders!.split(";");
  if (!names.includes("host")) return false;
  // Each header line ends in its own newline, and the join below adds another. Together they make
  // the blank line Signature Version 4 requires before the list of signed names.
  const canonicalHeaders = names
    .map(
      (name) =>
        `${name}:${String(req.headers[name] ?? "")
          .trim()
          .replace(/\s+/g, " ")}\n`,
    )
    .join("");
  const canonical = [req.method, path, canonicalQuery, canonicalHeaders, signedHeaders, payloadHash].join(
    "\n",
  );
  const scope = `${day}/${region}/s3/aws4_request`;
  const toSign = ["AWS4-HMAC-SHA256", amzDate, scope, sha256(canonical)].join("\n");
  // The key is chained through day, region, service and terminator in that order; another order
  // gives a different signature.
  let key = hmac(`AWS4${secret}`, day!);
  for (const part of [region!, "s3", "aws4_request"]) key = hmac(key, part);
  return createHmac("sha256", key).update(toSign).digest("hex") === signature;
}

export async function startS3StandIn(bucket = "duvo-pictures"): Promise<S3StandIn> {
  const accessKeyId = "STANDINKEY";
  // A secret with the characters a URL must carry percent-encoded.
  const secretAccessKey = "stand/in+secret=";
  const objects: S3StandIn["objects"] = new Map();
  const calls: string[] = [];
  const server = http.createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    // The whole body is read before the signature check, which may need its hash.
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    if (!signedBy(req, body, accessKeyId, secretAccessKey)) return refusal(res, 403, "SignatureDoesNotMatch");
    // "/pics/a/b.jpg?x=1" gives bucket "pics" and key "a/b.jpg". A URL that doesn't match leaves
    // both empty and ends as NoSuchBucket.
    const [, inBucket = "", key = ""] = /^\/([^/?]+)\/?([^?]*)/.exec(req.url ?? "") ?? [];
    if (inBucket !== bucket) return refusal(res, 404, "NoSuchBucket");
    if (!key) return refusal(res, 400, "InvalidRequest");
    // Recorded only after the signature, bucket and key have passed, so requests refused for those
    // never appear in calls.
    calls.push(`${req.method} ${key}`);
    const object = objects.get(key);
    switch (req.method) {
      case "PUT":
        objects.set(key, { bytes: body, type: String(req.headers["content-type"] ?? "binary/octet-stream") });
        res.writeHead(200, { etag: `"${createHash("md5").update(body).digest("hex")}"` });
        return res.end();
      case "GET":
      case "HEAD":
        // A HEAD answer carries no body, so a missing object gets a bare 404 there and the XML
        // refusal only on GET.
        if (!object)
          return req.method === "HEAD" ? (res.writeHead(404), res.end()) : refusal(res, 404, "NoSuchKey");
        res.writeHead(200, { "content-type": object.type, "content-length": object.bytes.length });
        return res.end(req.method === "GET" ? object.bytes : undefined);
      case "DELETE":
        // Answers 204 whether or not the key existed.
        objects.delete(key);
        res.writeHead(204);
        return res.end();
      default:
        return refusal(res, 405, "MethodNotAllowed");
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    endpoint: `http://127.0.0.1:${port}`,
    bucket,
    accessKeyId,
    secretAccessKey,
    objects,
    calls,
    close: () =>
      new Promise((resolve) => {
        // Open keep-alive connections would otherwise delay the close callback, and with it the
        // promise.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
