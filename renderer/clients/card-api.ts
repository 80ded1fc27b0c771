// The client card's server calls: the client, its CRM (tags and notes) and its club extras
// (cards, lockers, relatives, documents), as query-option factories and write functions.
import { queryOptions } from '@tanstack/react-query';
import { API_BASE, ApiError, adminFetch, getToken } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { ErrorDetail } from '../core/api/errors';
import type { Client, PlayerLevel } from './client';

/** A dated remark about the client by a member of staff. */
export interface ClientNote {
  id: string | number;
  text: string;
  author: string;
  /** ISO date-time, or empty. */
  at: string;
  /** Written by the signed-in account. */
  mine: boolean;
}

/** The CRM read's answer, and every CRM write's. */
export interface ClientCrm {
  tags: string[];
  notes: ClientNote[];
}

/** A club card that names the client at the desk. */
export interface ClubCard {
  cardNo: string;
  note: string;
}

/** A locker the client holds; issued and freed on the lockers screen. */
export interface ClientLocker {
  number: number | string;
  zone: string;
  /** ISO day; empty: held for the visit. */
  until: string;
  overdue: boolean;
}

/** A link to another client of the club. */
export interface ClientRelative {
  id: string | number;
  person: { id: string | number; name: string };
  relation: string;
  /** Entered on the other client's card: this client is the person's `relation`. */
  reverse: boolean;
}

/** A document of the client, for staff only. */
export interface ClientFile {
  id: string | number;
  name: string;
  kindRu: string;
  size: number;
}

/** The kind chosen on upload. */
export type ClientFileKind = 'contract' | 'medical' | 'consent' | 'other';

/** The kinds in the order the select offers them. */
export const FILE_KINDS: ReadonlyArray<{ value: ClientFileKind; label: string }> = [
  { value: 'contract', label: 'договор' },
  { value: 'medical', label: 'справка' },
  { value: 'consent', label: 'согласие' },
  { value: 'other', label: 'другое' },
];

/** The extras read's answer, and every extras write's. */
export interface ClientExtras {
  cards: ClubCard[];
  lockers: ClientLocker[];
  relatives: ClientRelative[];
  files: ClientFile[];
}

const clientPath = (id: string) => `/clients/${encodeURIComponent(id)}`;

/** One client with the card's fields. */
export function clientOptions(clubId: string, id: string) {
  return queryOptions({
    queryKey: ['client', clubId, id] as const,
    queryFn: () => adminFetch<Client>(`${clientPath(id)}${clubQuery(clubId)}`),
  });
}

/** The client's tags and notes. */
export function crmOptions(clubId: string, id: string) {
  return queryOptions({
    queryKey: ['client-crm', clubId, id] as const,
    queryFn: () => adminFetch<ClientCrm>(`${clientPath(id)}/crm${clubQuery(clubId)}`),
  });
}

/** The client's cards, lockers, relatives and documents. */
export function extraOptions(clubId: string, id: string) {
  return queryOptions({
    queryKey: ['client-extra', clubId, id] as const,
    queryFn: () => adminFetch<ClientExtras>(`${clientPath(id)}/extra${clubQuery(clubId)}`),
  });
}

/** The fields the edit dialog writes; a field left out stays as it is. */
export interface ClientPatch {
  name: string;
  level: PlayerLevel;
  city: string;
  birth_date: string | null;
  email: string;
}

/** Saves the card's fields; the path names no club, the server finds the client's. */
export function patchClient(id: string, body: ClientPatch) {
  return adminFetch<unknown>(clientPath(id), { method: 'PATCH', body: JSON.stringify(body) });
}

const json = (body: unknown) => ({ method: 'POST', body: JSON.stringify(body) });

/** The CRM writes; each answers the new `ClientCrm`. */
export const crmWrites = {
  addTag: (club: string, id: string, tag: string) => adminFetch<ClientCrm>(`${clientPath(id)}/tags${clubQuery(club)}`, json({ tag })),
  removeTag: (club: string, id: string, tag: string) =>
    adminFetch<ClientCrm>(`${clientPath(id)}/tags/${encodeURIComponent(tag)}${clubQuery(club)}`, { method: 'DELETE' }),
  addNote: (club: string, id: string, text: string) => adminFetch<ClientCrm>(`${clientPath(id)}/notes${clubQuery(club)}`, json({ text })),
  deleteNote: (noteId: string | number) => adminFetch<ClientCrm>(`/clients/notes/${encodeURIComponent(String(noteId))}`, { method: 'DELETE' }),
};

/** The extras writes; each answers the new `ClientExtras`. */
export const extraWrites = {
  issueCard: (club: string, id: string, cardNo: string) => adminFetch<ClientExtras>(`${clientPath(id)}/cards`, json({ club_id: club, card_no: cardNo })),
  removeCard: (club: string, id: string, cardNo: string) =>
    adminFetch<ClientExtras>(`${clientPath(id)}/cards/${encodeURIComponent(cardNo)}${clubQuery(club)}`, { method: 'DELETE' }),
  addRelative: (club: string, id: string, relativeId: string | number, relation: string) =>
    adminFetch<ClientExtras>(`${clientPath(id)}/relatives`, json({ club_id: club, relative_id: relativeId, relation })),
  removeRelative: (club: string, id: string, linkId: string | number) =>
    adminFetch<ClientExtras>(`${clientPath(id)}/relatives/${encodeURIComponent(String(linkId))}${clubQuery(club)}`, { method: 'DELETE' }),
  deleteFile: (club: string, id: string, fileId: string | number) =>
    adminFetch<ClientExtras>(`${clientPath(id)}/files/${encodeURIComponent(String(fileId))}${clubQuery(club)}`, { method: 'DELETE' }),
};

/** The admin path of a document's bytes (for the money kit's download). */
export const filePath = (club: string, id: string, fileId: string | number) =>
  `${clientPath(id)}/files/${encodeURIComponent(String(fileId))}${clubQuery(club)}`;

/**
 * Uploads a document as a multipart form (`club_id`, `kind`, `file`, in that order) with the
 * session's token. A refusal throws `ApiError` with the answer's code; no answer throws as fetch does.
 */
export async function uploadFile(club: string, id: string, kind: ClientFileKind, file: File): Promise<ClientExtras> {
  const form = new FormData();
  form.append('club_id', club);
  form.append('kind', kind);
  form.append('file', file);
  const res = await fetch(`${API_BASE}/v1/admin${clientPath(id)}/files`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${getToken()}` } });
  if (!res.ok) {
    let detail: ErrorDetail = null;
    try {
      detail = ((await res.json()) as { detail?: ErrorDetail }).detail ?? null;
    } catch {
      // A proxy's page carries no code.
    }
    throw new ApiError(res.status, detail);
  }
  return (await res.json()) as ClientExtras;
}

/** A file's size as staff read it: "1 КБ" at least below a megabyte, "5,2 МБ" from one up. */
export function fileSizeText(bytes: number): string {
  const MB = 1_048_576;
  if (bytes >= MB) return `${(bytes / MB).toFixed(1).replace('.', ',')} МБ`;
  return `${Math.max(1, Math.round(bytes / 1024))} КБ`;
}
