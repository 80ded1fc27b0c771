import { useEffect, useState } from 'react';
import { Button } from '../core/kit/Button';
import { Notice } from '../core/kit/Notice';
import { Skeleton } from '../core/kit/Skeleton';
import { Modal } from '../core/kit/modal';
import { OutErrorForm, OutErrorWhyLine, type OutErrorChoice } from '../core/outs/out-error-form';
import { clipCameras, outTime, type BallMarks, type OutCamera, type OutEvent } from '../core/outs/out-event';
import { OutEvidence } from '../core/outs/out-evidence';
import { OutReplayPlayer } from '../core/outs/out-replay-player';
import { fetchOutClip } from '../core/outs/outs-api';
import '../core/outs/outs.css';

/** Properties of {@link OutClip}. */
export interface OutClipProps {
  club: string;
  court: string;
  /** The camera's clip address on the court server, handed to the cloud. */
  url: string;
  marks?: BallMarks | null;
}

type ClipState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; src: string };

/**
 * One camera's replay, downloaded through the cloud with the token and played from memory.
 * The address is released when the clip goes away or the camera changes; a late answer is dropped.
 */
export function OutClip({ club, court, url, marks }: OutClipProps) {
  const [state, setState] = useState<ClipState>({ kind: 'loading' });
  useEffect(() => {
    const abort = new AbortController();
    let address = '';
    let live = true;
    setState({ kind: 'loading' });
    fetchOutClip(club, court, url, abort.signal).then(
      (blob) => {
        if (!live) return;
        address = URL.createObjectURL(blob);
        setState({ kind: 'ready', src: address });
      },
      () => {
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
      abort.abort();
      if (address) URL.revokeObjectURL(address);
    };
  }, [club, court, url]);

  if (state.kind === 'loading') return <Skeleton h={220} />;
  if (state.kind === 'failed') {
    return <Notice tone="warn">Ролик не загрузился — сервер корта не ответил или ролик уже удалён</Notice>;
  }
  return <OutReplayPlayer src={state.src} marks={marks ?? null} />;
}

/**
 * The camera the replay opens on: the later in the list of the first camera whose marks have
 * the out and the first main camera, else the first camera.
 */
export function firstCamera(cams: readonly OutCamera[]): number {
  return Math.max(0, cams.findIndex((c) => !!c.ball?.hit), cams.findIndex((c) => !!c.main));
}

/** Properties of {@link OutReplayDialog}. */
export interface OutReplayDialogProps {
  club: string;
  court: string;
  out: OutEvent;
  onClose: () => void;
  /** A verdict: right, or an error with its reasons and note. */
  onMark: (ok: boolean, choice?: OutErrorChoice) => void;
  /** The account may mark outs (level 2). */
  canMark: boolean;
  /** A verdict is being sent. */
  busy: boolean;
}

/** The replay of an out from every camera with a clip, its evidence, and the marking. */
export function OutReplayDialog({ club, court, out, onClose, onMark, canMark, busy }: OutReplayDialogProps) {
  const cams = clipCameras(out);
  const [index, setIndex] = useState(() => firstCamera(cams));
  const [formOpen, setFormOpen] = useState(false);
  const current = cams[index] as OutCamera | undefined;
  const moment = out.moment;

  return (
    <Modal open title={`${out.title} · ${outTime(out.at)}`} onClose={onClose}>
      <div className="outs-dialog">
        {current ? (
          <>
            <div className="outs-cams" role="group" aria-label="Камеры">
              {cams.map((c, i) => (
                <Button key={i} size="sm" kind={i === index ? 'primary' : 'secondary'} aria-pressed={i === index} onClick={() => setIndex(i)}>
                  {c.label}
                </Button>
              ))}
            </div>
            <OutClip key={`${index}:${current.url}`} club={club} court={court} url={current.url} marks={current.ball} />
          </>
        ) : (
          <Notice tone="warn">
            {!moment || moment.status === 'ready'
              ? 'Повтора нет: момент не записан (без съёмки или после конца матча)'
              : 'Повтор ещё режется — откройте через полминуты'}
          </Notice>
        )}
        <div style={{ marginTop: 12 }}>{out.ev ? <OutEvidence ev={out.ev} /> : <p className="out-muted">{out.why}</p>}</div>
        {canMark ? (
          <>
            <hr className="outs-rule" />
            {formOpen ? (
              <OutErrorForm
                busy={busy}
                onSave={(choice) => {
                  onMark(false, choice);
                  setFormOpen(false);
                }}
                onCancel={() => setFormOpen(false)}
              />
            ) : (
              <div className="outs-mark">
                <strong>Решение камер:</strong>
                <Button kind="primary" loading={busy} onClick={() => onMark(true)}>
                  {out.verdict === true ? '✓ Верно (отмечено)' : 'Верно — это аут'}
                </Button>
                <Button kind="danger" onClick={() => setFormOpen(true)}>
                  {out.verdict === false ? '✕ Ошибка — дописать почему' : 'Ошибка — описать почему'}
                </Button>
                {out.verdict === false ? <OutErrorWhyLine why={out.verdictWhy} /> : null}
              </div>
            )}
          </>
        ) : null}
      </div>
    </Modal>
  );
}
