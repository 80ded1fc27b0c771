import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Button } from '../kit/Button';
import type { BallMarks } from './out-event';
import { NEAR_OUT_S, letterboxFit, markPoint, rateAt, zoomAt, zoomTransform } from './out-geometry';
import './outs.css';

/** Properties of {@link OutReplayPlayer}. */
export interface OutReplayPlayerProps {
  /** The video's address: an object address of a downloaded clip, or the clip's own address. */
  src: string;
  marks: BallMarks | null | undefined;
  /** Receives the video element. */
  vref?: { current: HTMLVideoElement | null };
  /** Called with the playback time at every time update. */
  onTime?: (seconds: number) => void;
  /** Shows the video's own controls; true by default. */
  controls?: boolean;
  /** Drawn over the video, above the ball's marks (the review's drawing layer). */
  children?: ReactNode;
}

/** What the overlay keeps between display frames, so it writes to the page only on a change. */
export interface OverlayView {
  video: HTMLVideoElement;
  canvas: HTMLCanvasElement;
  /** The layer holding the video and the surface, which the zoom scales. */
  stage: HTMLElement;
  /** The surface's display width when its pixel size was last set; −1 before. */
  width: number;
  /** The transform text last written. */
  transform: string;
  /** The playback rate is the slow one. */
  slowed: boolean;
}

/** A fresh overlay state for a player's elements. */
export function overlayView(video: HTMLVideoElement, canvas: HTMLCanvasElement, stage: HTMLElement): OverlayView {
  return { video, canvas, stage, width: -1, transform: 'none', slowed: false };
}

const RED = '226, 59, 59';

/**
 * One display frame of the overlay: reads the playback time, draws the ball's marks, and
 * sets the zoom and the playback rate. Before the video knows its picture size, or without
 * an out mark, it does nothing.
 */
export function paintOutFrame(view: OverlayView, marks: BallMarks | null | undefined, frozen: boolean, dpr: number): void {
  const { video, canvas, stage } = view;
  const hit = marks?.hit;
  const pw = video.videoWidth;
  const ph = video.videoHeight;
  if (!hit || !pw || !ph) return;

  const w = stage.clientWidth;
  const h = stage.clientHeight;
  if (w !== view.width) {
    canvas.width = Math.round(w * dpr);
    canvas.height = Math.round(h * dpr);
    view.width = w;
  }
  const fit = letterboxFit(w, h, pw, ph);
  const at = markPoint(fit, pw, ph, hit);
  const d = Math.abs(video.currentTime - hit.tau);

  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, w, h);
    if (marks.shot) {
      const from = markPoint(fit, pw, ph, marks.shot);
      ctx.setLineDash([10, 8]);
      ctx.lineWidth = 3;
      ctx.strokeStyle = 'rgba(255, 255, 255, 0.85)';
      ctx.beginPath();
      ctx.moveTo(from.x, from.y);
      ctx.lineTo(at.x, at.y);
      ctx.stroke();
      ctx.setLineDash([]);
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      ctx.arc(from.x, from.y, 5, 0, Math.PI * 2);
      ctx.fill();
    }
    const near = d < NEAR_OUT_S;
    const alpha = near ? 1 : 0.6;
    ctx.lineWidth = near ? 4 : 3;
    ctx.strokeStyle = `rgba(${RED}, ${alpha})`;
    ctx.beginPath();
    ctx.arc(at.x, at.y, 16, 0, Math.PI * 2);
    ctx.stroke();
    ctx.font = 'bold 14px sans-serif';
    ctx.fillStyle = `rgba(255, 255, 255, ${alpha})`;
    ctx.fillText('аут', at.x + 20, at.y - 9);
  }

  const transform = zoomTransform(zoomAt(d, frozen), at.x, at.y);
  if (transform !== view.transform) {
    stage.style.transform = transform;
    view.transform = transform;
  }

  const slow = rateAt(d, !video.paused) !== 1;
  if (slow !== view.slowed) {
    video.playbackRate = rateAt(d, !video.paused);
    view.slowed = slow;
  }
}

/**
 * The replay of an out with the ball's marks over it: it plays by itself in a loop, zooms in
 * and slows down around the out on both sides, and can freeze on the out.
 */
export function OutReplayPlayer({ src, marks, vref, onTime, controls = true, children }: OutReplayPlayerProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const stageRef = useRef<HTMLDivElement>(null);
  const [frozen, setFrozen] = useState(false);
  const frozenRef = useRef(frozen);
  frozenRef.current = frozen;
  const hit = marks?.hit;

  const setVideo = useCallback(
    (el: HTMLVideoElement | null) => {
      videoRef.current = el;
      if (vref) vref.current = el;
    },
    [vref],
  );

  useEffect(() => {
    const video = videoRef.current;
    const canvas = canvasRef.current;
    const stage = stageRef.current;
    if (!video || !canvas || !stage) return;
    // Marks of another camera must not stay on the surface or in the zoom.
    canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
    stage.style.transform = 'none';
    if (!marks?.hit) return;
    const view = overlayView(video, canvas, stage);
    let raf = 0;
    const frame = () => {
      paintOutFrame(view, marks, frozenRef.current, window.devicePixelRatio || 1);
      raf = requestAnimationFrame(frame);
    };
    raf = requestAnimationFrame(frame);
    return () => {
      cancelAnimationFrame(raf);
      if (view.slowed) video.playbackRate = 1;
    };
  }, [marks]);

  const freeze = () => {
    const video = videoRef.current;
    if (!video || !hit) return;
    video.pause();
    video.currentTime = Math.max(0, hit.tau);
    setFrozen(true);
  };

  const resume = () => {
    setFrozen(false);
    const video = videoRef.current;
    if (!video) return;
    try {
      // A refused play (the page lost its right to play) leaves the picture where it is.
      Promise.resolve(video.play()).catch(() => {});
    } catch {
      // Same as above, for elements whose play throws at once.
    }
  };

  return (
    <div className="out-player">
      <div className="out-player-box">
        <div ref={stageRef} className="out-player-stage">
          <video
            ref={setVideo}
            src={src}
            autoPlay
            muted
            loop
            playsInline
            controls={controls}
            onTimeUpdate={onTime ? (e) => onTime(e.currentTarget.currentTime) : undefined}
          />
          <canvas ref={canvasRef} className="out-player-marks" aria-hidden="true" />
          {children != null ? <div className="out-player-layer">{children}</div> : null}
        </div>
      </div>
      {hit ? (
        <div className="out-player-foot">
          <Button kind="secondary" size="sm" onClick={frozen ? resume : freeze}>
            {frozen ? 'Дальше' : 'Стоп-кадр аута'}
          </Button>
          <span className="out-muted">За 1,6 с до аута кадр сам приближается к мячу и замедляется.</span>
        </div>
      ) : (
        <p className="out-muted out-player-foot">Для этой камеры места мяча в кадре нет — переключите ракурс.</p>
      )}
    </div>
  );
}
