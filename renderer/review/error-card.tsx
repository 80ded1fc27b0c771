// One card of the technique-error queue: the stroke's frames or its video, the coach's
// state, the stroke type and its errors as edits of the card, and the four actions.
import { memo, useState } from 'react';
import { ApiError } from '../core/api/api';
import { Button } from '../core/kit/Button';
import { ConfirmButton } from './stroke-kit';
import { errorCoachText, modelUnsure, strokeTimeText, type ErrorAction } from './stroke-texts';
import { fetchErrorClip, type ErrorCatalog, type ErrorSample } from './stroke-queries';
import { StrokePicture } from './stroke-queue';

/** The card's unsaved choice: its stroke type and the selected errors, in order. */
export interface ErrorEdit {
  stroke: string | null;
  sel: readonly string[];
}

/** What a card shows: its edit, else the record's own stroke and errors. */
export function editOf(sample: ErrorSample, edit: ErrorEdit | undefined): ErrorEdit {
  return edit ?? { stroke: sample.stroke, sel: sample.errLabels ?? [] };
}

/** The errors offered for a stroke type, numbered from 1 in the catalog's order. */
export function errorsOf(catalog: ErrorCatalog | undefined, stroke: string | null) {
  const cls = catalog?.classes.find((c) => c.id === stroke);
  if (!cls || !catalog || !Object.hasOwn(catalog.groups, cls.group)) return [];
  return catalog.groups[cls.group].errors ?? [];
}

/** True for an address that plays as a page's video: http or https, read against the page. */
export function playableUrl(url: unknown, base: string = window.location.href): boolean {
  if (typeof url !== 'string' || url === '') return false;
  try {
    const p = new URL(url, base).protocol;
    return p === 'http:' || p === 'https:';
  } catch {
    return false;
  }
}

type ClipState = { kind: 'idle' } | { kind: 'loading' } | { kind: 'shown'; url: string } | { kind: 'failed'; text: string };

/** The stroke's video once fetched, else its frames; the video is asked for on demand. */
export function ErrorSampleMedia({ sample }: { sample: ErrorSample }) {
  const [clip, setClip] = useState<ClipState>({ kind: 'idle' });
  const load = async () => {
    setClip({ kind: 'loading' });
    try {
      const { url } = await fetchErrorClip(sample.id);
      // Only a web address plays; anything else reads as a failed load.
      setClip(playableUrl(url) ? { kind: 'shown', url } : { kind: 'failed', text: 'Не загрузилось' });
    } catch (e) {
      setClip({ kind: 'failed', text: e instanceof ApiError && e.status === 404 ? 'Видео нет' : 'Не загрузилось' });
    }
  };
  const meta = `Игрок ${sample.playerN} · ${strokeTimeText(sample.t)} · ${sample.source === 'court' ? 'игра на корте' : 'видео игрока'}`;
  return (
    <div className="sk-media">
      {clip.kind === 'shown' ? (
        <video className="sk-video" src={clip.url} autoPlay loop muted playsInline controls aria-label={`Видео удара игрока ${sample.playerN}`} />
      ) : (
        <StrokePicture strip={sample.strip} playerN={sample.playerN} gone="кадры удалены" />
      )}
      <div className="sk-meta">
        <span>{meta}</span>
        {sample.hasClip && clip.kind !== 'shown' ? (
          <Button kind="secondary" size="sm" disabled={clip.kind === 'loading'} onClick={() => void load()}>
            {clip.kind === 'loading' ? 'Загрузка…' : clip.kind === 'failed' ? clip.text : '▶ Видео удара'}
          </Button>
        ) : null}
      </div>
    </div>
  );
}

/** Properties of {@link ErrorSampleCard}. */
export interface ErrorSampleCardProps {
  sample: ErrorSample;
  catalog: ErrorCatalog | undefined;
  modelActive: boolean;
  /** The card's write runs. */
  busy: boolean;
  mayLabel: boolean;
  edit: ErrorEdit | undefined;
  onEdit: (id: string, edit: ErrorEdit) => void;
  onAction: (id: string, action: ErrorAction) => Promise<void> | void;
}

/** The content of one card of the errors queue. */
export const ErrorSampleCard = memo(function ErrorSampleCard({ sample, catalog, modelActive, busy, mayLabel, edit, onEdit, onAction }: ErrorSampleCardProps) {
  const shown = editOf(sample, edit);
  const errors = errorsOf(catalog, shown.stroke);
  const off = busy || !mayLabel;
  const coach = errorCoachText(sample.errState, sample.errLabels);
  const unsure = modelUnsure(modelActive, sample.modelP);
  return (
    <>
      <ErrorSampleMedia sample={sample} />
      {unsure || coach ? (
        <div className="sk-line">
          {unsure ? <b>модель не уверена · </b> : null}
          {coach}
        </div>
      ) : null}
      <h3 className="sk-sub">Тип удара</h3>
      <div className="sk-classes">
        {(catalog?.classes ?? []).map((c) => {
          const on = c.id === shown.stroke;
          return (
            <Button
              key={c.id}
              kind="secondary"
              size="sm"
              className={on ? 'sk-class sel' : 'sk-class'}
              aria-pressed={on}
              disabled={off}
              // Another type offers other errors: the selection starts again.
              onClick={() => onEdit(sample.id, { stroke: c.id, sel: [] })}
            >
              {c.name}
            </Button>
          );
        })}
      </div>
      <h3 className="sk-sub">Ошибки</h3>
      {shown.stroke ? (
        <div className="sk-classes">
          {errors.map((e, i) => {
            const on = shown.sel.includes(e.id);
            return (
              <Button
                key={e.id}
                kind="secondary"
                size="sm"
                className={on ? 'sk-class sel' : 'sk-class'}
                aria-pressed={on}
                title={e.text}
                disabled={off}
                onClick={() => onEdit(sample.id, { stroke: shown.stroke, sel: on ? shown.sel.filter((x) => x !== e.id) : [...shown.sel, e.id] })}
              >
                {`${i + 1} · ${e.short}`}
              </Button>
            );
          })}
        </div>
      ) : (
        <div className="sk-muted-text">сначала выберите тип удара</div>
      )}
      <div className="sk-actions">
        <Button size="sm" disabled={off} onClick={() => void onAction(sample.id, 'save')}>
          Сохранить
        </Button>
        <Button kind="secondary" size="sm" disabled={off} onClick={() => void onAction(sample.id, 'clean')}>
          Ошибок нет
        </Button>
        <Button kind="secondary" size="sm" className="sk-class sk-muted" disabled={off} onClick={() => void onAction(sample.id, 'unclear')}>
          Не понять
        </Button>
        {sample.errState && mayLabel ? (
          <ConfirmButton
            kind="ghost"
            label="Снять разметку"
            title="Снять разметку удара?"
            confirm="Снять"
            text="Удар вернётся в очередь «Ждут разметки», отметки тренера по нему удалятся."
            onConfirm={() => onAction(sample.id, 'reset')}
          />
        ) : null}
      </div>
    </>
  );
});
