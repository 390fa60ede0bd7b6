/*
 * Draws two buttons in the bottom bar and passes each press to its own callback; it sends no
 * request and keeps no state itself.
 */
import { Ban, Check } from 'lucide-react';
import { useT } from '../../i18n/Translator';
import { BottomBar } from '../../shell/BottomBar';
import { BottomBarButton } from '../../shell/BottomBarButton';

/**
 * One flag disables both buttons, so while approving is under way the user cannot reject as well.
 */
export type DecisionBarProps = { onApprove: () => void; onReject: () => void; busy: boolean };

/** The "결재" and "반려" bar of a document or claim waiting for the user's decision. */
export function DecisionBar({ onApprove, onReject, busy }: DecisionBarProps) {
  const t = useT();
  return (
    <BottomBar>
      <BottomBarButton
        icon={Check}
        label={t('결재')}
        color="var(--indigo)"
        onClick={onApprove}
        disabled={busy}
      />
      <BottomBarButton
        icon={Ban}
        label={t('반려')}
        color="var(--danger)"
        onClick={onReject}
        disabled={busy}
      />
    </BottomBar>
  );
}
