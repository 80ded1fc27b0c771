// The arithmetic of a technique rule's card: degrees of a radian threshold, and reading the
// typed threshold and share with the checks that run before a save.
/** Radians as whole degrees ("29°"). */
export function degreesText(rad: number): string {
  return `${Math.round((rad * 180) / Math.PI)}°`;
}

/** A typed decimal, a comma counting as the point; NaN when it is not a number. */
export function typedNumber(text: string): number {
  const t = text.trim().replace(',', '.');
  if (t === '' || !/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) return NaN;
  return Number(t);
}

/** The typed whole percent as a share: digits after the point are dropped ("12.5" → 0.12). */
export function typedShare(text: string): number {
  const n = typedNumber(text);
  return Number.isFinite(n) ? Math.trunc(n) / 100 : NaN;
}

/** What a card sends on save. */
export interface RuleBody {
  threshold: number;
  share: number;
  enabled: boolean;
  text: string;
  drill: string;
}

/** The card's typed values as a body, or the message that stops the save. */
export function ruleBody(card: { threshold: string; share: string; enabled: boolean; text: string; drill: string }): { body: RuleBody } | { message: string } {
  const threshold = typedNumber(card.threshold);
  const share = typedShare(card.share);
  if (!Number.isFinite(threshold) || !Number.isFinite(share)) return { message: 'Порог и доля — числа.' };
  if (share < 0.1 || share > 1) return { message: 'Доля — от 10 до 100 %.' };
  const text = card.text.trim();
  const drill = card.drill.trim();
  if (text.length < 5 || drill.length < 5) return { message: 'Замечание и упражнение — не короче 5 знаков.' };
  return { body: { threshold, share, enabled: card.enabled, text, drill } };
}
