import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { OutEvidence } from './out-evidence';
import type { OutProof } from './out-event';

const RECON = { verdict: 'bounce', sure: true, lines: ['Был отскок у стекла'] };
const FULL: OutProof = {
  lines: ['Мяч ударил в стекло', 'Был отскок у стекла'],
  hit: { x: 3, y: 19.5, z: 1.2 },
  shot: { x: 5, y: 8, z: 6 },
  kind: 'glass',
  angle: { text: 'Угол удара: 32°' },
  flight_s: 0.9,
  slope_deg: -12.4,
  recon: RECON,
};

describe('OutEvidence', () => {
  it('draws both views, the wall, the capped shot labelled with its true height, and each argument once', () => {
    const { container } = render(<OutEvidence ev={FULL} />);
    const side = screen.getByRole('img', { name: 'Схема сбоку' });
    expect(screen.getByRole('img', { name: 'Схема сверху' })).toBeInTheDocument();
    const [shotDot, outDot] = side.querySelectorAll('circle');
    expect(shotDot.getAttribute('cy')).toBe('18');
    expect(outDot.getAttribute('cy')).toBe(String(108 - 1.2 * 20));
    expect(side.querySelectorAll('rect')).toHaveLength(2);
    expect(side).toHaveTextContent('удар 6,0 м');
    expect(side).toHaveTextContent('11,7 м · 0,90 с · 12°');
    expect(screen.getByText('Угол удара: 32°')).toBeInTheDocument();
    expect(screen.getAllByText('Был отскок у стекла')).toHaveLength(1);
    expect(screen.getByText('Разбор полёта').parentElement).toHaveTextContent('был отскок · уверенно');
    expect(container).toHaveTextContent('Почему камеры решили «аут»');
  });

  it.each([
    ['a hit without a shot: the top view only', { ...FULL, shot: undefined }, ['Схема сверху'], true, true],
    ['no hit, with the flight check: only the check', { ...FULL, hit: undefined }, [], false, false],
    ['neither: only the arguments', { lines: ['Мяч ударил в стекло'] }, [], false, true],
  ])('%s', (_case, ev, views, heading, args) => {
    render(<OutEvidence ev={ev} />);
    expect(screen.queryAllByRole('img').map((i) => i.getAttribute('aria-label'))).toEqual(views);
    expect(screen.queryByText('Почему камеры решили «аут»') !== null).toBe(heading);
    expect(screen.queryByText('Разбор полёта') !== null).toBe(!!(ev as OutProof).recon);
    expect(screen.queryByText('Мяч ударил в стекло') !== null).toBe(args);
  });

  it.each([
    ['null', null, 'Угол удара: —'],
    ['absent', undefined, null],
  ])('an angle %s reads %j', (_case, angle, text) => {
    const ev: OutProof = { ...FULL, angle };
    if (angle === undefined) delete ev.angle;
    render(<OutEvidence ev={ev} />);
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(screen.queryByText(/^Угол удара/)).toBeNull();
  });
});
