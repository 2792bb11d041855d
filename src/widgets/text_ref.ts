/** A text that a control reads and writes but its caller owns (an observable field of a controller). */
export interface TextRef {
  get(): string | null | undefined;
  set(value: string): void;
}

/** A `TextRef` onto one field of an object. */
export function textRef<T extends object, K extends keyof T>(owner: T, key: K): TextRef {
  return {
    get: () => owner[key] as unknown as string | null | undefined,
    set: (value) => {
      owner[key] = value as unknown as T[K];
    },
  };
}
