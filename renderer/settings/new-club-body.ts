// The request body of a new club of the network, from the dialog's typed values.
import { wholeRoubles } from '../core/format';

/** The dialog's fields as typed. */
export interface NewClubForm {
  code: string;
  name: string;
  address: string;
  openFrom: string;
  openTo: string;
  primeFrom: string;
  basePrice: string;
  primePrice: string;
  courts: string;
  aiCourts: boolean;
}

/** The body of POST "/onboarding/clubs". */
export interface NewClubBody {
  id: string | null;
  name: string;
  address: string;
  open_from: string;
  open_to: string;
  prime_from: string;
  base_price: number;
  prime_price: number;
  courts: string[];
  ai_courts: boolean;
}

/** How many courts a typed number asks for: the nearest whole, held to 1..30; blank or unreadable gives 1. */
export function courtCount(typed: string): number {
  const n = Math.round(Number(typed.trim().replace(',', '.')));
  if (typed.trim() === '' || !Number.isFinite(n) || n < 1) return 1;
  return Math.min(30, n);
}

/** The request body: trimmed texts, whole-rouble prices, courts named "Корт 1…N", a blank code as null. */
export function newClubBody(f: NewClubForm): NewClubBody {
  const code = f.code.trim();
  return {
    id: code === '' ? null : code,
    name: f.name.trim(),
    address: f.address.trim(),
    open_from: f.openFrom,
    open_to: f.openTo,
    prime_from: f.primeFrom,
    base_price: wholeRoubles(f.basePrice),
    prime_price: wholeRoubles(f.primePrice),
    courts: Array.from({ length: courtCount(f.courts) }, (_, i) => `Корт ${i + 1}`),
    ai_courts: f.aiCourts,
  };
}
