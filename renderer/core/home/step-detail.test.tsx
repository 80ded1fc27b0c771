// The line under an onboarding step, as the engine reads it: court names one text each, the
// club's name and address as written, and any other line one text.
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { StepDetail } from './onboarding-card';

const texts = (el: HTMLElement) => {
  const out: { text: string; closed: boolean }[] = [];
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) out.push({ text: n.nodeValue ?? '', closed: !!n.parentElement?.closest('[data-no-i18n]') });
  return out;
};

it.each([
  ['courts', true, 'Корт 1, Корт 2 (стекло)', [['Корт 1', false], [', ', false], ['Корт 2 (стекло)', false]]],
  ['server', true, 'На связи: Корт 1, Корт 3', [['На связи: ', false], ['Корт 1', false], [', ', false], ['Корт 3', false]]],
  ['club', true, 'Падел Парк Север · ул. Лесная, 12', [['Падел Парк Север · ул. Лесная, 12', true]]],
  ['club', false, 'Нужны название и адрес клуба', [['Нужны название и адрес клуба', false]]],
  ['courts', false, 'Кортов пока нет', [['Кортов пока нет', false]]],
])('step %s (done: %s) puts «%s» on the page as its texts', (key, done, detail, want) => {
  const { container } = render(<StepDetail step={{ key, done, detail }} />);
  expect(texts(container).map((t) => [t.text, t.closed])).toEqual(want);
});
