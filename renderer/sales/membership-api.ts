// The club's membership plans and subscriptions: the reads as query-option factories, the
// writes, and the small rules of the plan and freeze dialogs.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import { uiLocale } from '../core/i18n/i18n-start';
import type { MembershipSaleAnswer } from '../core/money/sale-submit';
import type { PaymentMethod } from '../core/money/money-kit';

/** A plan the club sells. */
export interface MembershipPlan {
  id: string;
  name: string;
  priceMonth: number;
  /** Items separated by ";". */
  perks?: string;
  /** Sessions a month; none: unlimited. */
  sessions?: number | null;
  freezeDays?: number;
  /** Active subscriptions of the plan. */
  active?: number;
}

/** A client's subscription. */
export interface Membership {
  id: string | number;
  user: { id: string | number; name: string; phone: string } | null;
  plan: string;
  until: string;
  sessionsLeft: number | null;
  active: boolean;
  frozenUntil: string | null;
  freezeLeft?: number;
}

/** The memberships answer. */
export interface MembershipsAnswer {
  plans: MembershipPlan[];
  items: Membership[];
}

/** The renewal reminder's setting. */
export interface MembershipSettings {
  remindDays: number;
  remindMax?: number;
}

/** What happened to a membership, as the journal words it. */
export type MembershipEventKind = 'freeze' | 'unfreeze' | 'renew_request';

export const MEMBERSHIP_EVENT_LABELS: Readonly<Record<MembershipEventKind, string>> = {
  freeze: 'заморозка',
  unfreeze: 'разморозка',
  renew_request: 'просит продлить',
};

/** A journal entry. */
export interface MembershipJournalEntry {
  id: string | number;
  at: string | null;
  clientId: string | number | null;
  client: string;
  plan: string;
  kind: string;
  days: number | null;
  untilBefore: string | null;
  untilAfter: string | null;
  byPlayer: boolean;
  by: string;
}

/** The plans and subscriptions; the client card reads the same key for its plans. */
export function membershipsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['memberships', clubId] as const,
    queryFn: () => adminFetch<MembershipsAnswer>(`/memberships${clubQuery(clubId)}`),
  });
}

/** The renewal reminder's setting. */
export function membershipSettingsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['membership-settings', clubId] as const,
    queryFn: () => adminFetch<MembershipSettings>(`/memberships/settings${clubQuery(clubId)}`),
  });
}

/** The journal of freezes, unfreezes and renewal requests. */
export function membershipJournalOptions(clubId: string) {
  return queryOptions({
    queryKey: ['membership-journal', clubId] as const,
    queryFn: () => adminFetch<{ items: MembershipJournalEntry[] }>(`/memberships/journal${clubQuery(clubId)}`),
  });
}

/** The body of a new or changed plan. */
export interface PlanBody {
  name: string;
  price_month: number;
  perks: string;
  sessions: number | null;
  freeze_days: number;
}

const whole = (text: string, least: number) => {
  const n = Number(String(text).replace(',', '.'));
  return Number.isFinite(n) ? Math.max(least, Math.round(n)) : least;
};

/** The plan dialog's fields as sent: whole numbers, at least 0 (sessions at least 1, or none when empty). */
export function planBody(form: { name: string; price: string; perks: string; sessions: string; freeze: string }): PlanBody {
  return {
    name: form.name.trim(),
    price_month: form.price.trim() === '' ? 0 : whole(form.price, 0),
    perks: form.perks.trim(),
    sessions: form.sessions.trim() === '' ? null : whole(form.sessions, 1),
    freeze_days: form.freeze.trim() === '' ? 0 : whole(form.freeze, 0),
  };
}

/** The freeze field's first value: 7 days, or the stock when it is smaller. */
export function freezeStart(freezeLeft: number | null | undefined): number {
  return freezeLeft == null ? 7 : Math.min(7, freezeLeft);
}

/** A day as the locale's short numeric date; "—" for none. */
export function dayText(day: string | null | undefined): string {
  if (!day) return '—';
  const at = new Date(`${day}T12:00:00`);
  return Number.isNaN(at.getTime()) ? day : at.toLocaleDateString(uiLocale(), { day: '2-digit', month: '2-digit', year: 'numeric' });
}

export const membershipWrites = {
  createPlan: (club: string, body: PlanBody) => adminFetch<unknown>(`/memberships/plans${clubQuery(club)}`, { method: 'POST', body: JSON.stringify(body) }),
  changePlan: (planId: string, body: PlanBody) =>
    adminFetch<unknown>(`/memberships/plans/${encodeURIComponent(planId)}`, { method: 'PATCH', body: JSON.stringify(body) }),
  sell: (body: { plan_id: string; user_id: string | number; months: number; pay: PaymentMethod; request_id: string }) =>
    adminFetch<MembershipSaleAnswer>('/memberships', { method: 'POST', body: JSON.stringify(body) }),
  freeze: (id: string | number, days: number) =>
    adminFetch<{ until: string }>(`/memberships/${encodeURIComponent(String(id))}/freeze`, { method: 'POST', body: JSON.stringify({ days }) }),
  unfreeze: (id: string | number) => adminFetch<{ returnedDays: number }>(`/memberships/${encodeURIComponent(String(id))}/unfreeze`, { method: 'POST' }),
  saveReminder: (club: string, days: number) =>
    adminFetch<unknown>(`/memberships/settings${clubQuery(club)}`, { method: 'PUT', body: JSON.stringify({ remind_days: days }) }),
};
