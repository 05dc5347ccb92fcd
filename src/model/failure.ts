// Failures travel as codes. Each feature keeps one table from its codes to
// the product's words and builds its failures from it, so a caller decides by
// the code, never by comparing sentences, and no SDK's text reaches a member.

/** Codes shared across features; a feature may add its own beside them. */
export type CommonCode = 'offline' | 'changed' | 'limit' | 'refused' | 'network' | 'gone';

/** A failure the product named: its code, and the feature's copy as its message. */
export class Failure<Code extends string = string> extends Error {
  readonly code: Code;
  /** The failure underneath (an SDK's or loader's), for reporting only. */
  readonly cause?: unknown;

  constructor(code: Code, message: string = code, cause?: unknown) {
    super(message);
    this.name = 'Failure';
    this.code = code;
    if (cause !== undefined) this.cause = cause;
  }
}

/** The code of a named failure; undefined for anything else. */
export const failureCode = (error: unknown): string | undefined =>
  error instanceof Failure ? error.code : undefined;

/** Whether `error` is a named failure with one of `codes`. */
export function hasCode<Code extends string>(
  error: unknown,
  codes: readonly Code[],
): error is Failure<Code> {
  return error instanceof Failure && (codes as readonly string[]).includes(error.code);
}

/** The failure builder of a feature's table: one code, its copy. */
export const failuresOf =
  <Code extends string>(copy: Readonly<Record<Code, string>>) =>
  (code: Code, cause?: unknown) =>
    new Failure(code, copy[code], cause);
