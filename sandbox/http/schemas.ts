import type { FastifyTypeProvider } from 'fastify';
import type { UploadedFile } from '../lib/multipart';

/**
 * JSON-schema pieces shared by the routes. Bodies are checked without type
 * coercion: a number must come as a number and a text as a text. Query values
 * always arrive as text.
 */
export const EMAIL = {
  type: 'string',
  minLength: 1,
  maxLength: 254,
  pattern: '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$',
  errorText: 'Enter a valid e-mail address',
} as const;

export const TEXT = { type: 'string', maxLength: 500 } as const;
export const NON_EMPTY = {
  type: 'string',
  minLength: 1,
  maxLength: 500,
} as const;

/** A naira (or dollar) amount as a number with at most two decimals. */
export const AMOUNT = {
  type: 'number',
  exclusiveMinimum: 0,
  maximum: 100_000_000,
} as const;

/** A number, or numeric text. */
export const NUMERIC = {
  type: ['number', 'string'],
  pattern: '^\\s*\\d+(\\.\\d+)?\\s*$',
  errorText: '{field} must be a number',
} as const;

export const PIN = {
  type: 'string',
  pattern: '^\\d{6}$',
  errorText: 'PIN must be six figures',
} as const;

export const DATE = {
  type: 'string',
  pattern: '^\\d{4}-\\d{2}-\\d{2}$',
  errorText: 'Dates must be written YYYY-MM-DD',
} as const;

/** The "timestamp" query some requests add; any digits. */
export const TIMESTAMP = {
  type: 'string',
  pattern: '^\\d{1,16}$',
  errorText: 'timestamp must be milliseconds since the epoch',
} as const;

/** A file part of a multipart body, as the multipart parser hands it over. */
declare const FILE_PART: unique symbol;
export type FileSchema<S> = S & { readonly [FILE_PART]: true };

/** Marks an object schema as describing an uploaded file (its body type is UploadedFile). */
export function filePart<const S extends object>(schema: S): FileSchema<S> {
  return schema as FileSchema<S>;
}

export function object<
  const P extends Record<string, object>,
  const R extends readonly (keyof P & string)[] = readonly [],
  const E extends object = object,
>(properties: P, required?: R, extra?: E) {
  return {
    type: 'object',
    properties,
    required: required ?? ([] as unknown as R),
    ...extra,
  } as {
    readonly type: 'object';
    readonly properties: P;
    readonly required: R;
  } & E;
}

type Scalar<T> = T extends 'string'
  ? string
  : T extends 'number' | 'integer'
    ? number
    : T extends 'boolean'
      ? boolean
      : T extends 'null'
        ? null
        : unknown;

type Flat<T> = { [K in keyof T]: T[K] } & {};

type ObjectOf<P, R extends PropertyKey> = Flat<
  { -readonly [K in keyof P & R]: FromSchema<P[K]> } & {
    -readonly [K in Exclude<keyof P, R>]?: FromSchema<P[K]>;
  }
>;

/**
 * The value a schema lets through, so a route's body type is read from the
 * schema that checks it rather than written a second time.
 */
export type FromSchema<S> = S extends { readonly [FILE_PART]: true }
  ? UploadedFile
  : S extends { readonly anyOf: readonly (infer A)[] }
    ? FromSchema<A>
    : S extends {
          readonly type: 'object';
          readonly properties: infer P;
          readonly required: readonly (infer R)[];
        }
      ? ObjectOf<P, R & PropertyKey>
      : S extends { readonly type: 'object' }
        ? Record<string, unknown>
        : S extends { readonly const: infer C }
          ? C
          : S extends { readonly enum: readonly (infer E)[] }
            ? E
            : S extends { readonly type: readonly (infer T)[] }
              ? Scalar<T>
              : S extends { readonly type: infer T }
                ? Scalar<T>
                : unknown;

/**
 * Fastify's type provider for these schemas: a route's body, query and path
 * types are read from the schemas it is checked with, so each is stated once.
 */
export interface SchemaTypes extends FastifyTypeProvider {
  validator: FromSchema<this['schema']>;
}
