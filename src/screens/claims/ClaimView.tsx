import { useT } from '../../i18n/Translator';
import { DetailBar } from '../../ui/DetailBar';
import { ListState } from '../../ui/ListState';
import { ClaimStageSection } from './ClaimStageSection';
import styles from './ClaimView.module.css';
import { stageOf } from './claimStages';
import type { LoadedClaimStage } from './loadClaim';

export type ClaimViewProps = {
  loading: boolean;
  stages: readonly LoadedClaimStage[];
  /** The stage the screen was opened at; one other than "1", "2" or "3" is none the screen can show. */
  appDiv: string | undefined;
  /** A stage record was not answered; `onRetry` loads the claim again. */
  failed?: boolean;
  onRetry?: () => void;
};

/**
 * A claim's stages under the back button. The way back is there in every state: while loading, when not
 * even the receipt arrived, when a stage could not be loaded (above the stages that could) and when the
 * screen was opened at a stage it does not know, which it says instead of loading nothing.
 */
export function ClaimView({ loading, stages, appDiv, failed = false, onRetry }: ClaimViewProps) {
  const t = useT();
  return (
    <div>
      <DetailBar shareTitle={stages[0]?.record.SUBJECT} />
      {stageOf(appDiv) ? (
        <ListState
          placeholder="detail"
          loading={loading}
          isEmpty={stages.length === 0}
          failed={failed}
          onRetry={onRetry}
        >
          {stages.map((loaded) => (
            <ClaimStageSection key={loaded.stage.code} loaded={loaded} />
          ))}
        </ListState>
      ) : (
        <p className={styles.unknownStage} role="status">
          {t('이 클레임 단계는 모바일에서 표시할 수 없습니다.')}
        </p>
      )}
    </div>
  );
}
