/** One field error of the server's request validation. */
export type FieldError = { loc?: Array<string | number>; msg?: string; type?: string; [key: string]: unknown };

/**
 * The `detail` of a failed answer: a snake_case code, an object whose `error` is the code
 * (with fields for the screen and maybe a ready `message`), a list of field errors, or null.
 */
export type ErrorDetail =
  | string
  | { error?: string; message?: string; [field: string]: unknown }
  | FieldError[]
  | null;
