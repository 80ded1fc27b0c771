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
}): Promise<{ found: UntranslatedText[]; count: number; files: number; unsorted: UnsortedField[] }>;

/** An answer field holding Russian that FIELD_RULES sorts neither way. */
export interface UnsortedField {
  file: string;
  line: number;
  field: string;
  text: string;
}

export function unsortedFieldsOfFile(file: string): UnsortedField[];
export function unsortedLine(u: UnsortedField): string;

/** How the sample server's answer fields are read: the server's words, or names and typed texts. */
export interface FieldRule {
  field: string;
  files?: RegExp;
  /** The function of the file the entry holds in. */
  within?: RegExp;
  /** The field whose records the entry's field is part of. */
  under?: string;
  kind: 'words' | 'typed';
  why: string;
}

export const FIELD_RULES: FieldRule[];
export function fieldKind(field: string, file: string, fn?: string, under?: string): 'words' | 'typed' | null;
