/** A catalogue in another language: every key of the English one, each a text of that language. */
export type Translation<T> = { readonly [K in keyof T]: T[K] extends string ? string : Translation<T[K]> };
