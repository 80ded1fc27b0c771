// «Табло — верен ли счёт»: a person watches a scoreboard point's clip and says who won it and
// how the serve went; the server answers with the scoreboard's own call.
import { useEffect, useRef, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Checkbox } from '../core/kit/Checkbox';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import { reasonText } from '../core/api/reasons';
import { useAuth } from '../core/session/session';
import { useToast } from '../core/kit/toast';
import { useHotkeys } from './stroke-kit';
import { intervalText, SERVE_CHOICES, shareText, sourceLabel, tableVerdictText, WINNER_CHOICES, type LabelCheckProgress } from './label-model';
import { checkItemsOptions, checkProgressOptions, labelMediaPath, sendCheckMark } from './label-queries';
import { currentOf, Figure, LabelClip, NoRight, ProgressBody, QueueChips, QueueHeader, refreshAfterMark, useDayQueue, useStepBack } from './label-queue';

const COURT_FAIL = 'Сервер корта не ответил';

/**
 * Missing numbers are drawn as 0. The figures in the middle come from by_src, one for each source
 * the server names, and none when it is absent.
 */
function CheckProgress({ p }: { p: LabelCheckProgress }) {
  return (
    <>
      <Figure caption="Проверено очков" value={`${p.labeled ?? 0} из ${p.goal ?? 0}`} sub={`за ${p.days ?? 0} дн.`} />
      <Figure caption="Очки табло верны" value={shareText(p.accuracy)} sub={intervalText(p.accuracy_ci95)} />
      {Object.entries(p.by_src ?? {}).map(([key, s]) => (
        <Figure key={key} caption={sourceLabel(key)} value={shareText(s.accuracy)} sub={`${s.verno ?? 0} из ${s.n ?? 0}`} />
      ))}
      <Figure caption="Пропущено очков" value={p.missed ?? 0} />
      <Figure caption="Ошибки подачи" value={`${p.fault_human ?? 0} / ${p.fault_table ?? 0}`} sub="видел человек / табло" />
    </>
  );
}

/** The scoreboard check of one club's court. */
export function LabelCheckPanel({ club, court }: { club: string; court: string }) {
  const q = useDayQueue();
  const may = useAuth().can(2);
  const toast = useToast();
  const qc = useQueryClient();
  const list = useQuery(checkItemsOptions(club, court, q.day, q.pool));
  // Kept in a variable because save needs its queryKey to refresh the same progress.
  const progressOpts = checkProgressOptions(club, court);
  const progress = useQuery(progressOpts);
  const items = list.data?.items ?? [];
  // items is also empty while the list loads or has failed, so isSuccess goes along to tell a day
  // without points from an answer that has not come.
  useStepBack(q, list.isSuccess, items.length);
  const { remaining, current } = currentOf(items, q.chosen);
  const [winner, setWinner] = useState<string | null>(null);
  const [serve, setServe] = useState<string | null>(null);
  const [missed, setMissed] = useState(false);
  // A refetch brings new objects for the same point, so the effect below follows this string
  // instead and half-made choices survive. Saving a mark turns '17|0' into '17|1', which loads the
  // form from the stored label.
  const currentKey = current ? `${current.id}|${current.labeled ? 1 : 0}` : '';
  // A point without a label clears the form, so answers given for the previous point do not stay
  // selected for this one. missed must be exactly true; a missing value counts as unticked.
  useEffect(() => {
    setWinner(current?.label?.winner ?? null);
    setServe(current?.label?.serve ?? null);
    setMissed(current?.label?.missed === true);
    // Loaded again only when another point, or its marked state, comes up.
  }, [currentKey]); // eslint-disable-line react-hooks/exhaustive-deps

  // Held outside the state too: two Enter presses in one frame must not both pass.
  const busy = useRef(false);
  const save = async () => {
    if (!current || busy.current || !may || !winner || !serve) return;
    busy.current = true;
    q.setSaving(true);
    try {
      const a = await sendCheckMark({ club_id: club, court, day: q.day, id: current.id, winner, serve, missed });
      // A refusal can arrive as a normal answer with ok unset. The choices stay on screen for
      // another try, and finally still frees busy after this return.
      if (!a?.ok) {
        toast(a?.why || 'Отметка не принята', 'bad');
        return;
      }
      // winner_half is compared as text: a table value of 2 agrees with '2'. The answers 'none'
      // and 'unclear' name no half, so their toast never gets the 'ok' tone.
      const agreed = (winner === '1' || winner === '2') && !!a.table && String(a.table.winner_half) === winner;
      toast(a.table ? tableVerdictText(a.table, { winner, serve, missed }) : 'Отмечено', agreed ? 'ok' : undefined);
      // Clears the point picked by hand before the lists are refreshed, so currentOf can choose
      // the next one. busy stays held until the refresh ends.
      q.choose(null);
      await refreshAfterMark(qc, ['lbl-check', club, court, q.day], progressOpts.queryKey);
    } catch (e) {
      toast(reasonText(e, 'Сервер корта не принял отметку'), 'bad');
    } finally {
      busy.current = false;
      q.setSaving(false);
    }
  };

  // The keys answer who won; the serve is picked with its buttons, and Enter saves nothing until
  // both are set. The letters н and y share one physical key in the Russian layout.
  useHotkeys((key, e) => {
    if (!may) return;
    if (key === 'enter') {
      e.preventDefault();
      void save();
    } else if (key === '1' || key === '2') setWinner(key);
    else if (key === '0') setWinner('none');
    else if (key === 'н' || key === 'y') setWinner('unclear');
  });

  let body;
  // The order matters: pending and error also leave items empty, so they are ruled out before the
  // day is called empty. Points without a current one mean that the day is finished.
  if (list.isPending) body = <Skeleton h={240} />;
  else if (list.isError) body = <Notice tone="bad">{reasonText(list.error, COURT_FAIL)}</Notice>;
  else if (items.length === 0) body = <EmptyState title="Очков за этот день нет" text="Выборка набирается сама: до 40 случайных очков табло за день. Выберите другой день." />;
  else if (!current) body = <EmptyState title="Всё проверено" text="За этот день все очки выборки отмечены. Выберите другой день." />;
  else {
    // A decimal comma for the Russian text: 7.5 becomes «7,5».
    const lenText = String(current.len_s ?? 0).replace('.', ',');
    // The scoreboard's own call is drawn under the clip for a point already marked; an unmarked
    // one does not reveal it before the person answers.
    body = (
      <>
        <p>{`Очко в ${current.at} · ролик около ${lenText} с — от конца прошлого очка`}</p>
        <LabelClip path={labelMediaPath('check/clip', club, court, `&day=${encodeURIComponent(q.day)}&id=${encodeURIComponent(String(current.id))}`)} />
        {may ? (
          <div className="lb-controls">
            <div className="lb-caption">Кто взял очко</div>
            <div className="lb-buttons">
              {WINNER_CHOICES.map((c) => (
                <Button key={c.value} kind={winner === c.value ? 'primary' : 'secondary'} aria-pressed={winner === c.value} onClick={() => setWinner(c.value)}>
                  <span className="lb-two">
                    <span>{c.label}</span>
                    <small>{c.hint}</small>
                  </span>
                </Button>
              ))}
            </div>
            <div className="lb-caption">Подача в этом розыгрыше</div>
            <div className="lb-buttons">
              {SERVE_CHOICES.map((c) => (
                <Button key={c.value} kind={serve === c.value ? 'primary' : 'secondary'} aria-pressed={serve === c.value} onClick={() => setServe(c.value)}>
                  {c.label}
                </Button>
              ))}
            </div>
            <Checkbox checked={missed} onChange={setMissed} label="В ролике было ещё одно очко, которого нет на табло" />
            <Button disabled={!winner || !serve} loading={q.saving} onClick={() => void save()}>
              <span className="lb-two">
                <span>Сохранить</span>
                <small>Enter</small>
              </span>
            </Button>
          </div>
        ) : (
          <NoRight />
        )}
        {current.labeled && current.table ? <Notice tone="info">{tableVerdictText(current.table, current.label)}</Notice> : null}
        <QueueChips items={items} current={current} onChoose={q.choose} />
      </>
    );
  }

  // The two cards load apart, so a failed list leaves the accuracy figures in place and the other
  // way round.
  return (
    <>
      <Card title="Точность счёта табло по отметкам">
        <ProgressBody q={progress} failText={(e) => reasonText(e, COURT_FAIL)}>
          {(p) => <CheckProgress p={p} />}
        </ProgressBody>
      </Card>
      <Card title="Верен ли счёт на табло">
        <QueueHeader q={q} left={remaining.length} total={items.length} arrived={list.isSuccess} />
        {body}
      </Card>
    </>
  );
}
