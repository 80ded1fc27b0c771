// The «Подключение клуба» screen. The checklist of the club's first steps comes later; the
// club's courts are kept here already.
import { useQueryClient } from '@tanstack/react-query';
import { clubOptions, useClubId } from '../core/club';
import { EmptyState } from '../core/kit/EmptyState';
import { PageHeader } from '../core/kit/PageHeader';
import { NOT_YET_TEXT, sectionLabel } from '../core/placeholder';
import { OnboardingCourts } from './courts-card';
import './settings.css';

/** The «Подключение клуба» screen. */
export function Onboarding() {
  const clubId = useClubId();
  const queryClient = useQueryClient();
  return (
    <>
      <PageHeader title={sectionLabel('onboarding') ?? 'Подключение клуба'} />
      <EmptyState title={NOT_YET_TEXT} />
      <OnboardingCourts
        clubId={clubId}
        onChange={() => {
          void queryClient.invalidateQueries({ queryKey: ['onboarding', clubId] });
          void queryClient.invalidateQueries({ queryKey: clubOptions(clubId).queryKey });
        }}
      />
    </>
  );
}
