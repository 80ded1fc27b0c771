// A seam of the errors queue: the card's own content (media, status line, type and error
// buttons, actions), mounted under its final name and properties; the piece itself comes
// with its own work. Until then the card shows the frames only.
import type { ErrorCatalog, ErrorSample } from '../stroke-queries';
import { StrokePicture } from '../stroke-queue';

/** Properties of {@link ErrorSampleCard}. */
export interface ErrorSampleCardProps {
  sample: ErrorSample;
  catalog: ErrorCatalog | undefined;
  modelActive: boolean;
  disabled: boolean;
  mayLabel: boolean;
}

/** The content of one card of the errors queue. */
export function ErrorSampleCard({ sample }: ErrorSampleCardProps) {
  return <StrokePicture strip={sample.strip} playerN={sample.playerN} gone="кадры удалены" />;
}
