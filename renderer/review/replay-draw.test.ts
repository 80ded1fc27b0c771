/*
 * Checks the replay's frame lookup, camera maths and drawing without a browser. The pure functions
 * are compared with numbers worked out by hand. Drawing goes to a fake canvas that logs strokes
 * and texts, so the tests count lines by colour and width instead of comparing pixels. The
 * expected counts follow from the court's 18 lines and the 14 bones of a figure, and must change
 * with them.
 */
import { describe, expect, it } from 'vitest';
import { clampPitch, drawReplayFrame, frameAt, project, turned, zoomed, type Keypoint, type ReplayData, type ReplayFrame } from './replay-draw';

/**
 * With both angles at zero the sines vanish: x alone sets the sideways offset, y the depth and z
 * the height.
 */
const view = { yaw: 0, pitch: 0, zoom: 1 };

describe('frameAt', () => {
  // The gaps are uneven, so a lookup that assumed a fixed frame rate would fail.
  const frames: ReplayFrame[] = [0.5, 1, 1.5, 3].map((t) => [t, []]);
  it.each([
    [0, 0.5],
    [0.5, 0.5],
    [1.2, 1],
    [1.5, 1.5],
    [2.9, 1.5],
    [99, 3],
  ])('at %s s shows the frame of %s s', (t, shown) => {
    expect(frameAt(frames, t)?.[0]).toBe(shown);
  });
  it('has no frame for an empty file', () => {
    expect(frameAt([], 1)).toBeUndefined();
  });
});

describe('the projection', () => {
  // The centre has no offset from the axis, so it lands at 1600 / 2 = 800 and 0.56 × 900 = 504.
  it('puts the court centre at the middle, a bit below half height', () => {
    const [x, y] = project(5, 10, 0, view, 1600, 900)!;
    expect(x).toBeCloseTo(800);
    expect(y).toBeCloseTo(504);
  });

  it('drops a point at or behind 0.5 m from the viewpoint', () => {
    // Looking level along the court, depth is 45 + (y − 10): y = −34.5 is 0.5 m away.
    expect(project(5, -34.5, 0, view, 1600, 900)).toBeNull();
    expect(project(5, -34.4, 0, view, 1600, 900)).not.toBeNull();
    expect(project(5, -60, 0, view, 1600, 900)).toBeNull();
  });

  // At the centre's depth of 45 m, x = 10 is 5 m off the axis: 5 × 900 × 2.1 / 45 = 210 px, and
  // 420 px at zoom 2.
  it('scales with the zoom', () => {
    const [x1] = project(10, 10, 0, view, 1600, 900)!;
    const [x2] = project(10, 10, 0, { ...view, zoom: 2 }, 1600, 900)!;
    expect(x2 - 800).toBeCloseTo(2 * (x1 - 800));
  });

  // At 0.006 rad a pixel, 1000 px would give 6.7 and −1000 px −5.3, so both hit a limit; 50 px
  // adds 0.3 and stays inside.
  it.each([
    [0.7, 1000, 1.45],
    [0.7, -1000, 0.1],
    [0.7, 50, 1],
  ])('a drag from pitch %s by %s px stops at %s', (pitch, dy, to) => {
    expect(turned({ yaw: 0, pitch, zoom: 1 }, 0, dy).pitch).toBeCloseTo(to);
    expect(clampPitch(to)).toBeCloseTo(to);
  });

  it('turns the yaw 0.008 rad a pixel and holds the zoom within 0.5 and 4', () => {
    expect(turned(view, 100, 0).yaw).toBeCloseTo(0.8);
    // One wheel step multiplies by 1.1 or 0.9: 3.9 would become 4.29 and 0.52 would become 0.468,
    // so both are held at the limit.
    let v = { ...view, zoom: 3.9 };
    v = zoomed(v, -1);
    expect(v.zoom).toBe(4);
    v = { ...view, zoom: 0.52 };
    expect(zoomed(v, 1).zoom).toBe(0.5);
    expect(zoomed(view, -1).zoom).toBeCloseTo(1.1);
  });
});

/** A canvas whose 2D context records the lines and texts drawn, with the colour of each. */
function recordingCanvas(w = 1440, h = 810) {
  const lines: { colour: string; width: number; from: [number, number]; to: [number, number] }[] = [];
  const texts: { text: string; colour: string }[] = [];
  let from: [number, number] = [0, 0];
  let to: [number, number] = [0, 0];
  const ctx = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    globalAlpha: 1,
    font: '',
    textAlign: '',
    clearRect() {},
    beginPath() {},
    closePath() {},
    fill() {},
    moveTo(x: number, y: number) {
      from = [x, y];
    },
    lineTo(x: number, y: number) {
      to = [x, y];
    },
    stroke() {
      // Colour and width are copied at the moment of the stroke, as later drawing changes them.
      // The floor is filled, not stroked, so it adds no entry.
      lines.push({ colour: ctx.strokeStyle, width: ctx.lineWidth, from, to });
    },
    fillText(text: string) {
      texts.push({ text, colour: ctx.fillStyle });
    },
  };
  // Being unconnected makes the drawing use its default ink and never ask for a computed style.
  const canvas = { width: w, height: h, isConnected: false, getContext: () => ctx } as unknown as HTMLCanvasElement;
  return { canvas, ctx, lines, texts };
}

/** A standing figure at (x, y); keypoints from `drop` are unseen. */
function figure(x: number, y: number, drop: Record<number, Keypoint> = {}): Keypoint[] {
  // The `in` test lets an explicit null replace a keypoint; a check for truthiness would put the
  // default point back.
  return Array.from({ length: 17 }, (_, i) => (i in drop ? drop[i] : [x + (i % 2 ? -0.2 : 0.2), y, 1.7 - i * 0.1]));
}

describe('drawReplayFrame', () => {
  const data: ReplayData = { frames: [], players: { '1': { team: 1, name: 'Анна' }, '2': { team: 2, name: 'Борис' } } };

  it('draws the court in the ink colour and each figure in its team colour with its name', () => {
    const { canvas, lines, texts, ctx } = recordingCanvas();
    // One id is a number and the other a string; both must find their player, because the lookup
    // converts ids to strings.
    drawReplayFrame(canvas, data, [0, [{ w: 1, k: figure(3, 5) }, { w: '2', k: figure(7, 15) }]], 0.45, 0.7, 1);
    // Court outline, service lines, net with its posts, then four wall tops and four uprights.
    expect(lines.filter((l) => l.colour === '#1E2443').length).toBe(4 + 3 + 3 + 8);
    expect(lines.filter((l) => l.colour === '#F0703A' && l.width === 3)).toHaveLength(14);
    expect(lines.filter((l) => l.colour === '#2E9BD6' && l.width === 3)).toHaveLength(14);
    expect(texts).toEqual([
      { text: 'Анна', colour: '#F0703A' },
      { text: 'Борис', colour: '#2E9BD6' },
    ]);
    // The font follows the canvas width: 1440 / 70 rounds to 21, above the minimum of 11.
    expect(ctx.font).toBe('21px system-ui, sans-serif');
  });

  it('skips the bones of unseen keypoints and draws a player missing from the names without a name, in the colour for no team', () => {
    const { canvas, lines, texts } = recordingCanvas();
    // The left wrist (9) is absent and the left elbow (7) has no x: arms 5–7 and 7–9 go.
    drawReplayFrame(canvas, data, [0, [{ w: 9, k: figure(3, 5, { 9: null, 7: [null, 5, 1] }) }]], 0.45, 0.7, 1);
    // Two of the 14 bones are lost. The nose is still seen, so a text is drawn, though it is
    // empty.
    expect(lines.filter((l) => l.colour === '#8C91B7')).toHaveLength(12);
    expect(texts).toEqual([{ text: '', colour: '#8C91B7' }]);
  });

  it('drops every bone of a point behind the viewpoint', () => {
    const { canvas, lines } = recordingCanvas();
    // Looking level along the court: the near end (y = 0) lies 35 m away, a point at y = −40 behind the eye.
    const k = figure(5, 5, { 5: [5, -40, 1.5] });
    drawReplayFrame(canvas, data, [0, [{ w: 1, k }]], 0, 0, 1);
    // Bones at 5: 5–7, 5–6, 5–11, 0–5.
    expect(lines.filter((l) => l.colour === '#F0703A')).toHaveLength(10);
  });

  it('draws only the court without a frame', () => {
    const { canvas, lines, texts } = recordingCanvas();
    drawReplayFrame(canvas, data, undefined, 0.45, 0.7, 1);
    expect(lines.length).toBe(18);
    expect(texts).toEqual([]);
  });
});
