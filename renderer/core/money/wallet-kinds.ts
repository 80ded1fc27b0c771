// The kinds of a client's wallet operations in words, as the analytics report and the player
// page show them. The wallets screen words its own list (a manual adjustment reads as neither
// way there), so it keeps that list beside its calls.
const WALLET_KIND_TEXTS: Readonly<Record<string, string>> = {
  topup: 'пополнение',
  booking: 'бронь',
  refund: 'возврат',
  rental: 'прокат',
  split: 'сплит',
  adjust: 'корректировка',
  tournament: 'взнос турнира',
  membership: 'абонемент',
  // The shop and its orders are both "магазин".
  shop: 'магазин',
  order: 'магазин',
  no_show: 'неявка',
  ns_refund: 'возврат за неявку',
  referral: 'бонус за друга',
  payout: 'выплата',
  other: 'прочее',
};

/** A wallet operation's kind in words; an unknown kind shows its code. */
export function walletKindText(kind: string): string {
  return Object.hasOwn(WALLET_KIND_TEXTS, kind) ? WALLET_KIND_TEXTS[kind] : kind;
}
