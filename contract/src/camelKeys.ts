// The wire speaks snake_case and the app camelCase: the app's key conversion renames every key
// at the boundary, and these types name a wire record as the app then holds it.

type CamelKey<K extends string> = K extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelKey<Tail>>}`
  : K;

/** A wire record's type as the app holds it, its keys camelCased. */
export type CamelKeys<T> = T extends readonly (infer Item)[]
  ? CamelKeys<Item>[]
  : T extends object
    ? { [K in keyof T as K extends string ? Uncapitalize<CamelKey<K>> : K]: CamelKeys<T[K]> }
    : T;

/**
 * A request body's type as the app writes it: camelCased, and only the fields the schema names,
 * so that a misspelt field does not compile where the wire would let it through.
 */
export type CamelBody<T> = CamelKeys<{ [K in keyof T as string extends K ? never : K]: T[K] }>;
