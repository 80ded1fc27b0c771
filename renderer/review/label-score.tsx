// «Очки — кто выиграл»: a person says which half won a rally the cameras found, or that it
// was no point or no rally; the server answers with what the cameras decided.
import { useRef } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import { reasonText } from '../core/api/reasons';
import { useAuth } from '../core/session/session';
import { useToast } from '../core/kit/toast';
import { useHotkeys } from './stroke-kit';
import { intervalText, scoreKindLabel, scoreToast, shareText, type LabelScoreItem } from './label-model';
import { labelMediaPath, scoreItemsOptions, scoreProgressOptions, sendScoreMark } from './label-queries';
import { currentOf, Figure, LabelClip, NoRight, ProgressBody, QueueChips, QueueHeader, refreshAfterMark, useDayQueue, useStepBack } from './label-queue';

const COURT_FAIL = 'Сервер корта не ответил';

const MARKS = [
  { label: 'Очко половине 1', hint: 'ближняя к камере 1 · клавиша 1', kind: 'point', half: 1, look: 'primary' },
  { label: 'Очко половине 2', hint: 'за сеткой · клавиша 2', kind: 'point', half: 2, look: 'primary' },
  { label: 'Не очко', hint: 'ошибка подачи, переигровка · 0', kind: 'no_point', half: null, look: 'secondary' },
  { label: 'Не розыгрыш', hint: 'разминка, набивание · Н', kind: 'not_rally', half: null, look: 'ghost' },
] as const;

function camsNotice(i: LabelScoreItem): string {
  const c = i.cams!;
  return `Камеры: ${c.type === 'point' ? `очко половине ${c.half ?? '—'}` : 'не решили'} — ${c.reason ?? ''}`;
}

/** The rally marks of one club's court. */
export function LabelScorePanel({ club, court }: { club: string; court: string }) {
  const q = useDayQueue();
  const may = useAuth().can(2);
  const toast = useToast();
  const qc = useQueryClient();
  const list = useQuery(scoreItemsOptions(club, court, q.day));
  const progressOpts = scoreProgressOptions(club, court);
  const progress = useQuery(progressOpts);
  const all = list.data?.items ?? [];
  const items = q.pool ? all.filter((i) => i.pool) : all;
  useStepBack(q, list.isSuccess, items.length);
  const { remaining, current } = currentOf(items, q.chosen);
  // Held outside the state too: two key presses in one frame must not both pass.
  const busy = useRef(false);

  const mark = async (kind: string, half: number | null) => {
    if (!current || busy.current || !may) return;
    busy.current = true;
    q.setSaving(true);
    try {
      const a = await sendScoreMark({ club_id: club, court, day: q.day, rally_id: current.id, kind, half });
      if (!a?.ok) {
        toast(a?.why || 'Отметка не принята', 'bad');
        return;
      }
      const t = scoreToast(kind, half, a.cams);
      toast(t.text, t.agreed ? 'ok' : undefined);
      q.choose(null);
      await refreshAfterMark(qc, ['lbl-score', club, court, q.day], progressOpts.queryKey);
    } catch (e) {
      toast(reasonText(e, 'Сервер корта не принял отметку'), 'bad');
    } finally {
      busy.current = false;
      q.setSaving(false);
    }
  };

  useHotkeys((key) => {
    if (!may) return;
    if (key === '1') void mark('point', 1);
    else if (key === '2') void mark('point', 2);
    else if (key === '0') void mark('no_point', null);
    else if (key === 'н' || key === 'y') void mark('not_rally', null);
  });

  let body;
  if (list.isPending) body = <Skeleton h={240} />;
  else if (list.isError) body = <Notice tone="bad">{reasonText(list.error, COURT_FAIL)}</Notice>;
  else if (items.length === 0) body = <EmptyState title="Розыгрышей за этот день нет" text="Выборка набирается сама: до 40 случайных розыгрышей за день. Выберите другой день." />;
  else if (!current) body = <EmptyState title="Всё размечено" text="За этот день все розыгрыши выборки отмечены. Выберите другой день." />;
  else {
    const marked = current.labeled
      ? ` · отмечено: ${scoreKindLabel(current.label)}${current.label_half !== null && current.label_half !== undefined ? ` половине ${current.label_half}` : ''}`
      : '';
    body = (
      <>
        <p>{`Розыгрыш ${current.at} · матч с ${current.match || '—'}${marked}`}</p>
        <LabelClip path={labelMediaPath('score/clip', club, court, `&day=${encodeURIComponent(q.day)}&rally_id=${encodeURIComponent(String(current.id))}`)} />
        {may ? (
          <div className="lb-buttons">
            {MARKS.map((m) => (
              <Button key={m.label} kind={m.look} loading={q.saving} onClick={() => void mark(m.kind, m.half)}>
                <span className="lb-two">
                  <span>{m.label}</span>
                  <small>{m.hint}</small>
                </span>
              </Button>
            ))}
          </div>
        ) : (
          <NoRight />
        )}
        {current.labeled && current.cams ? <Notice tone="info">{camsNotice(current)}</Notice> : null}
        <QueueChips items={items} current={current} onChoose={q.choose} />
      </>
    );
  }

  return (
    <>
      <Card title="Точность счёта по отметкам">
        <ProgressBody q={progress} failText={(e) => reasonText(e, COURT_FAIL)}>
          {(p) => (
            <>
              <Figure caption="Размечено очков" value={`${p.points ?? 0} из ${p.goal ?? 0}`} />
              <Figure caption="Камеры верно (из решённых)" value={shareText(p.accuracy_decided)} sub={intervalText(p.accuracy_ci95)} />
              <Figure caption="Камеры решили сами" value={shareText(p.decided_share)} />
            </>
          )}
        </ProgressBody>
      </Card>
      <Card title="Кто выиграл очко">
        <QueueHeader q={q} left={remaining.length} total={items.length} arrived={list.isSuccess} />
        {body}
      </Card>
    </>
  );
}
