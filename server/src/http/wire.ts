// Request schemas that say which wire type they check. The compiler holds each schema to its type
// (every field, the required ones, each field's JSON type and every value of an enum), and Fastify
// types a route's body, query and params from its schemas, so no handler casts what it was sent.
import type { FastifyTypeProvider } from "fastify";

declare const WIRE: unique symbol;

/** A schema of the wire type T. */
export type Typed<T> = { readonly [WIRE]?: T };

/** Types a route's request from its schemas made by `wire`; any other schema gives `unknown`. */
export interface WireTypes extends FastifyTypeProvider {
  validator: this["schema"] extends Typed<infer T> ? T : unknown;
  serializer: this["schema"] extends Typed<infer T> ? T : unknown;
}

/** Every key of T, over each member of a union. */
type Keys<T> = T extends unknown ? keyof T : never;

/** The type of field K, over each member of a union that has it, never undefined. */
type FieldOf<T, K extends PropertyKey> = Exclude<
  T extends unknown ? (K extends keyof T ? T[K] : never) : never,
  undefined
>;

type RequiredKeys<T> = { [K in keyof T]-?: object extends Pick<T, K> ? never : K }[keyof T];
type OptionalSomewhere<T, All extends PropertyKey = Keys<T>> = T extends unknown
  ? Exclude<All, RequiredKeys<T>>
  : never;
/** The keys that every member of T requires. */
type AlwaysRequired<T> = Exclude<Keys<T>, OptionalSomewhere<T>>;

type FieldSchema<V> = [V] extends [string]
  ? string extends V
    ? { type: "string" }
    : { type: "string"; enum: readonly V[] } | { type: "string"; const: V }
  : [V] extends [number]
    ? { type: "number" | "integer" }
    : [V] extends [boolean]
      ? { type: "boolean" }
      : [V] extends [readonly unknown[]]
        ? { type: "array" }
        : [V] extends [object]
          ? { type: "object" }
          : never;

type ObjectSchema<T> = {
  type: "object";
  properties: { [K in Keys<T>]-?: FieldSchema<FieldOf<T, K>> };
  required?: readonly AlwaysRequired<T>[];
};

type Listed<S> = S extends { required: readonly (infer K)[] } ? K : never;
type Extra<T, S> = S extends { properties: infer P } ? Exclude<keyof P, Keys<T>> : never;
type EnumGaps<T, S> = S extends { properties: infer P }
  ? {
      [K in keyof P & Keys<T>]: P[K] extends { enum: readonly (infer E)[] }
        ? Exclude<FieldOf<T, K>, E>
        : never;
    }[keyof P & Keys<T>]
  : never;

/** What a schema S still lacks to check T: required fields it leaves out, fields T has not, enum values. */
type Gaps<T, S> =
  | ([Exclude<AlwaysRequired<T>, Listed<S>>] extends [never]
      ? never
      : { unlistedRequired: Exclude<AlwaysRequired<T>, Listed<S>> })
  | ([Extra<T, S>] extends [never] ? never : { fieldsNotInType: Extra<T, S> })
  | ([EnumGaps<T, S>] extends [never] ? never : { enumLacks: EnumGaps<T, S> });

/**
 * The schema of wire type T: `wire<JoinRequest>()({type: "object", …})`. A schema that does not
 * fit T is a compile error that names what is missing.
 */
export function wire<T>() {
  return <const S extends ObjectSchema<T>>(
    schema: S & ([Gaps<T, S>] extends [never] ? unknown : Gaps<T, S>),
  ) => schema as S & Typed<T>;
}
