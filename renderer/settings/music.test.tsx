/*
 * Drives the Music screen through successive PIN submissions against a fake server that holds each
 * answer until it is released. Every attempt looks at the page twice: while the answer is pending
 * the gate and its digits must stay, and after the release the gate either remains with a reason
 * or gives way to the list or a failure text. A refused attempt leaves the gate up for the next
 * one, and an observer watches the whole run for the screen's head showing early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { saveSession } from '../core/session/session';
import { ToastProvider } from '../core/kit/toast';
import { withAuth } from '../test-providers';
import { refuse, serveFake, type FakeAnswer } from '../test-fetch';
import { getPin } from './pin-gate';
import { Music } from './music';

// Both storages are emptied so that no session or PIN carries over into the next case.
afterEach(() => {
  vi.unstubAllGlobals();
  sessionStorage.clear();
  localStorage.clear();
});

const LIST: FakeAnswer = {
  body: { items: [{ id: 't1', title: 'Sunny Court', author: 'Lena Vik', status: 'new' }], counts: { new: 1, approved: 0, rejected: 0 }, switchAt: 3 },
};

// One submission of the gate: the digits typed, how the server answers them, and what the
// screen shows once it has answered.
type Attempt = { typed: string; answer: FakeAnswer; then: 'gate' | 'content' | 'failure'; why?: string };

const wrong = (typed: string): Attempt => ({ typed, answer: refuse(403, 'platform_pin_wrong'), then: 'gate', why: 'Неверный PIN' });

describe('the music screen behind its PIN gate', () => {
  it.each<[string, Attempt[]]>([
    ['a first and a second wrong PIN, then the right one', [wrong('99'), wrong('98'), { typed: '1234', answer: LIST, then: 'content' }]],
    ['a locked section, then a server that fails', [{ typed: '11', answer: refuse(403, 'platform_pin_locked'), then: 'gate', why: 'Слишком много попыток — раздел закрыт на 15 минут' }, { typed: '1234', answer: { status: 500 }, then: 'failure' }]],
  ])('keeps the gate and its digits while each PIN is checked: %s', async (_case, attempts) => {
    saveSession({ token: 't', name: 'Команда', clubId: '1', role: 'owner', sections: null, mustChange: false });
    // Each answer waits until the test lets it go, so the page can be looked at mid-check.
    let release = () => {};
    let answer: FakeAnswer = LIST;
    // The handler reads answer when released, not when requested, and each request replaces
    // release with its own.
    const sent = serveFake({
      'GET /music': () => new Promise<FakeAnswer>((done) => (release = () => done(answer))),
    });
    // The screen's own head must never show while the gate stands, not even for one frame.
    let gateStands = true;
    let headShown = false;
    const watch = new MutationObserver(() => {
      if (gateStands && document.body.textContent?.includes('Проверить новые')) headShown = true;
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    render(withAuth(<ToastProvider><Music /></ToastProvider>));
    // With no PIN stored, mounting the screen must not request the list.
    expect(sent.filter((r) => r.path === '/music')).toEqual([]);

    for (const attempt of attempts) {
      const field = screen.getByLabelText('PIN-код');
      fireEvent.change(field, { target: { value: attempt.typed } });
      answer = attempt.answer;
      fireEvent.click(screen.getByRole('button', { name: 'Открыть' }));
      // Lets the request start, so that release belongs to this attempt before it is called.
      await act(async () => {});
      expect(getPin()).toBe(attempt.typed);
      expect(screen.getByLabelText('PIN-код')).toHaveValue(attempt.typed);

      await act(async () => {
        // Lowered before the release, so that a head shown by an accepted PIN is not counted as
        // early.
        gateStands = attempt.then === 'gate';
        release();
      });
      if (attempt.then === 'gate') {
        expect(screen.getByLabelText('PIN-код')).toHaveValue(attempt.typed);
        screen.getByText(attempt.why!);
      } else {
        expect(screen.queryByLabelText('PIN-код')).toBeNull();
        await screen.findByText(attempt.then === 'content' ? 'Sunny Court' : 'Нет данных');
      }
    }
    watch.disconnect();
    expect(headShown).toBe(false);
  });
});
