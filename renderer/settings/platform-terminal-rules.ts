// The platform's common terminal: what a save sends, how many clubs take payment through it, and
// which text a failure shows.
import { integrationErrorText } from './integrations-calls';
import { TAXATION_OPTIONS, type NominalPaySettings } from './nominal-rules';
import { pinCode, pinErrText } from './pin-gate';

/** The common terminal as the server answers its read and a save. */
export interface PlatformTerminal {
  settings: Partial<NominalPaySettings>;
  /** A password is stored; it never comes back. */
  secretSet?: boolean;
  checkOk?: boolean;
  notifyUrl?: string;
  checkNote?: string | null;
  clubs?: Array<{ enabled?: boolean; [field: string]: unknown }>;
}

/** The four fields the card edits. */
export interface PlatformForm {
  terminalKey: string;
  receipt: boolean;
  taxation: string;
  apiBase: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The card's copy of the stored details. */
export function platformForm(s: Partial<NominalPaySettings> | undefined): PlatformForm {
  return { terminalKey: text(s?.terminalKey), receipt: s?.receipt === true, taxation: text(s?.taxation) || TAXATION_OPTIONS[0].value, apiBase: text(s?.apiBase) };
}

/**
 * The body of a save: the stored details with the four edited fields over them (the terminal as
 * typed), never a password that came with them, and the typed password only when there is one.
 */
export function platformSaveBody(server: Partial<NominalPaySettings> | undefined, form: PlatformForm, password: string): Record<string, unknown> {
  const body: Record<string, unknown> = { ...(server ?? {}), ...form };
  delete body.password;
  if (password !== '') body.password = password;
  return body;
}

/** The clubs that take payment through the common terminal. */
export const enabledClubs = (t: Pick<PlatformTerminal, 'clubs'> | undefined): number => (t?.clubs ?? []).filter((c) => c?.enabled === true).length;

/** A failure's text: a PIN refusal by the PIN texts (a wrong PIN is no lost link), else the integrations' own. */
export function platformErrorText(e: unknown): string {
  const code = pinCode(e);
  return code !== null ? pinErrText(code) : integrationErrorText(e);
}
