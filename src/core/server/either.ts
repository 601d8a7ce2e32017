/** Exactly one of a failure or a success; the result of every repository operation. */
export type Either<E, T> = { readonly ok: false; readonly error: E } | { readonly ok: true; readonly value: T };

export function success<T>(value: T): Either<never, T> {
  return { ok: true, value };
}

export function failure<E>(error: E): Either<E, never> {
  return { ok: false, error };
}

/** Consumes a result with one handler per side. */
export function fold<E, T, R>(result: Either<E, T>, onFailure: (error: E) => R, onSuccess: (value: T) => R): R {
  return result.ok ? onSuccess(result.value) : onFailure(result.error);
}
