import { ArrowRight, CheckCheck, Trash2, X } from 'lucide-react';
import type { CSSProperties } from 'react';
import { useT } from '../i18n/Translator';
import { BottomBar } from '../shell/BottomBar';
import { BottomBarButton } from '../shell/BottomBarButton';
import type { Icon } from './icon';

export type SelectionAction = {
  icon: Icon;
  label: string;
  onClick: () => void;
  /** Any CSS colour; the accent colour when not given. */
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
};

export type SelectionActionBarProps = {
  onMarkRead?: () => void;
  onDelete?: () => void;
  onMove?: () => void;
  onCancel: () => void;
  /** When given, these buttons (in order) take the place of the standard ones; "취소" always closes the bar. */
  actions?: readonly SelectionAction[];
  /** While an action runs its buttons are off; "취소" stays on. */
  busy?: boolean;
};

const accent = 'var(--loadBtn)';

export function SelectionActionBar({
  onMarkRead,
  onDelete,
  onMove,
  onCancel,
  actions,
  busy = false,
}: SelectionActionBarProps) {
  const t = useT();
  const nothing = () => {};
  const standard: SelectionAction[] = [
    ...(onMarkRead ? [{ icon: CheckCheck, label: t('읽음처리'), onClick: onMarkRead }] : []),
    { icon: Trash2, label: t('선택삭제'), onClick: onDelete ?? nothing, color: 'var(--danger)' },
    { icon: ArrowRight, label: t('이동'), onClick: onMove ?? nothing },
  ];
  return (
    <BottomBar>
      {(actions ?? standard).map((action) => (
        <BottomBarButton
          key={action.label}
          icon={action.icon}
          label={action.label}
          color={action.color ?? accent}
          fontWeight={action.fontWeight}
          onClick={action.onClick}
          disabled={busy}
        />
      ))}
      <BottomBarButton icon={X} label={t('취소')} color="var(--textSecondary)" onClick={onCancel} />
    </BottomBar>
  );
}
