// Pictures in an S3-compatible bucket, for several servers that must all serve and delete the same
// files. The client is loaded at the first picture, so a server on the folder never loads it.
import type { S3Client } from "@aws-sdk/client-s3";

import type { Config } from "../config";

import { folderStore, isPictureName, typeOfName, type MediaStore } from "./store";

export type S3Settings = {
  /** The service's origin, as `https://host[:port]`; the bucket is addressed in the path. */
  endpoint: string;
  bucket: string;
  region: string;
  accessKeyId: string;
  secretAccessKey: string;
};

/** A call to the bucket waits this long for a connection, and for its answer, before it fails. */
const CONNECT_TIMEOUT_MS = 5000;
const ANSWER_TIMEOUT_MS = 30_000;

function keyOf(name: string): string {
  if (!isPictureName(name)) throw new Error("not a picture name");
  return name;
}

function isMissing(error: unknown): boolean {
  const { name, $metadata } = error as { name?: unknown; $metadata?: { httpStatusCode?: number } };
  return name === "NoSuchKey" || name === "NotFound" || $metadata?.httpStatusCode === 404;
}

export function s3Store(settings: S3Settings): MediaStore {
  type Sdk = typeof import("@aws-sdk/client-s3");
  let loaded: Promise<{ sdk: Sdk; client: S3Client }> | null = null;
  const bucket = () =>
    (loaded ??= import("@aws-sdk/client-s3").then((sdk) => ({
      sdk,
      client: new sdk.S3Client({
        endpoint: settings.endpoint,
        region: settings.region,
        // Path-style addresses work with every S3-compatible service, whatever its DNS.
        forcePathStyle: true,
        credentials: { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey },
        // Checksums only where the protocol requires them: many compatible services know no others.
        requestChecksumCalculation: "WHEN_REQUIRED",
        responseChecksumValidation: "WHEN_REQUIRED",
        requestHandler: { connectionTimeout: CONNECT_TIMEOUT_MS, requestTimeout: ANSWER_TIMEOUT_MS },
      }),
    })));
  const Bucket = settings.bucket;
  return {
    async put(name, bytes) {
      const { sdk, client } = await bucket();
      const ContentType = typeOfName(name) ?? "application/octet-stream";
      await client.send(new sdk.PutObjectCommand({ Bucket, Key: keyOf(name), Body: bytes, ContentType }));
    },
    async get(name) {
      const { sdk, client } = await bucket();
      try {
        const object = await client.send(new sdk.GetObjectCommand({ Bucket, Key: keyOf(name) }));
        return object.Body ? Buffer.from(await object.Body.transformToByteArray()) : null;
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },
    async remove(name) {
      const { sdk, client } = await bucket();
      // Deleting a key that is already gone succeeds.
      await client.send(new sdk.DeleteObjectCommand({ Bucket, Key: keyOf(name) }));
    },
  };
}

/** The store the settings name: the bucket when one is set, else the folder. */
export function configuredStore(config: Pick<Config, "mediaDir" | "mediaS3">): MediaStore {
  return config.mediaS3 ? s3Store(config.mediaS3) : folderStore(config.mediaDir);
}
