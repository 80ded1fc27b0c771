// The music library's fixed texts and arithmetic: the tabs, the length, the notice's tail.

/** A track's place in the library. */
export type MusicStatus = 'new' | 'approved' | 'rejected';

/** One track of the library. */
export interface MusicTrack {
  id: string;
  title: string;
  author: string;
  page?: string;
  licenseUrl?: string;
  license?: string;
  source?: string;
  seconds?: number | null;
  bpm?: number | null;
  uploaded?: string | null;
  status: MusicStatus;
}

/** The answer of the list read. */
export interface MusicList {
  items: MusicTrack[];
  counts: Record<MusicStatus, number>;
  switchAt: number;
}

/** The tabs in order: status, title and the text of an empty list. */
export const MUSIC_TABS: ReadonlyArray<{ status: MusicStatus; title: string; empty: string }> = [
  { status: 'new', title: 'Ждут решения', empty: 'Новых треков нет. Служба проверяет источники раз в сутки.' },
  { status: 'approved', title: 'Одобрены', empty: 'Одобренных треков пока нет.' },
  { status: 'rejected', title: 'Отклонены', empty: 'Отклонённых треков нет.' },
];

/** A length as minutes and two-digit seconds; "—" when absent or 0. */
export function trackLength(seconds: number | null | undefined): string {
  if (!seconds || !Number.isFinite(seconds) || seconds <= 0) return '—';
  const s = Math.round(seconds);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The end of the notice: how far the approved music is from being the only music. */
export function switchText(approved: number, switchAt: number): string {
  return approved < switchAt
    ? ` Одобрено ${approved} из ${switchAt}: после этого игрокам останется только эта музыка.`
    : ' Игрокам доступна только эта музыка.';
}
