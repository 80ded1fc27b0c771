// The «Разметка ударов» screen: coaches label the strokes the video analysis found, in three
// modes, so that the network-wide recognition models learn from the labels.
import { useCallback } from 'react';
import { useAuth } from '../core/session/session';
import { useRoute } from '../core/layout/route';
import { PageHeader } from '../core/kit/PageHeader';
import { Tabs } from '../core/kit/Tabs';
import { strokesLink, strokesRoute, type StrokeMode } from './stroke-classes';
import { StrokeTypesView } from './stroke-types';
import { StrokeKindsView } from './stroke-kinds';
import { ErrorLabelsView } from './error-labels';
import './strokes.css';

const TABS: { key: StrokeMode; label: string }[] = [
  { key: 'types', label: 'Тип удара' },
  { key: 'kinds', label: 'Вид удара' },
  { key: 'errors', label: 'Ошибки техники' },
];

/** The «Разметка ударов» screen. */
export function Strokes() {
  const { query } = useRoute();
  const { mode, status, cls } = strokesRoute(query);
  const auth = useAuth();
  const mayLabel = auth.can(2) || auth.session?.role === 'coach';
  const mayTrain = auth.can(3);
  const onFilters = useCallback(
    (s: string, c: string) => {
      window.location.hash = strokesLink(mode, { status: s, cls: c });
    },
    [mode],
  );
  const props = { status, cls, mayLabel, mayTrain, onFilters };
  let view;
  switch (mode) {
    case 'types':
      view = <StrokeTypesView {...props} />;
      break;
    case 'kinds':
      view = <StrokeKindsView {...props} />;
      break;
    case 'errors':
      view = <ErrorLabelsView {...props} />;
      break;
    default: {
      const never: never = mode;
      return never;
    }
  }
  return (
    <div className="sk-screen">
      <PageHeader title="Разметка ударов" sub="Тренер отмечает тип удара и ошибки техники — по разметке обучаются распознавание ударов и модель ошибок" />
      <Tabs
        items={TABS}
        value={mode}
        onChange={(key) => {
          // A change of mode drops the filters: each mode has its own.
          window.location.hash = strokesLink(key as StrokeMode);
        }}
      />
      {/* Keyed by mode: a switch throws away the done set, the busy cards and the edits. */}
      <div key={mode}>{view}</div>
    </div>
  );
}
