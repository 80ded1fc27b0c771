/** A Russian text of the source, as the page gets it. */
export interface SourceText {
  file: string;
  line: number;
  text: string;
}

/** A text whose English still holds Russian, with the pieces the engine found no entry for. */
export interface UntranslatedText extends SourceText {
  missing: string[];
}

export function readDictionary(file?: string): Array<[string, string]>;
export function pageTextsOfFile(file: string, options?: { server?: boolean }): SourceText[];
export function allTexts(options?: { server?: boolean }): SourceText[];
export function untranslated(options?: {
  server?: boolean;
  dict?: Array<[string, string]>;
  ignore?: ReadonlySet<string>;
  files?: string[];
}): Promise<{ found: UntranslatedText[]; count: number; files: number }>;

/** How the sample server's answer fields are read: the server's words, or names and typed texts. */
export interface FieldRule {
  field: string;
  files?: RegExp;
  /** The function of the file the entry holds in. */
  within?: RegExp;
  kind: 'words' | 'typed';
  why: string;
}

export const FIELD_RULES: FieldRule[];
export function fieldKind(field: string, file: string, fn?: string): 'words' | 'typed' | null;
