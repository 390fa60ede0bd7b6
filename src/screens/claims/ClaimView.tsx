import { DetailBar } from '../../ui/DetailBar';
import { ListState } from '../../ui/ListState';
import { ClaimStageSection } from './ClaimStageSection';
import type { LoadedClaimStage } from './loadClaim';

export type ClaimViewProps = { loading: boolean; stages: readonly LoadedClaimStage[] };

/** A claim's stages under the back button; only the empty message when not even the receipt arrived. */
export function ClaimView({ loading, stages }: ClaimViewProps) {
  return (
    <ListState placeholder="detail" loading={loading} isEmpty={stages.length === 0}>
      <DetailBar shareTitle={stages[0]?.record.SUBJECT} />
      {stages.map((loaded) => (
        <ClaimStageSection key={loaded.stage.code} loaded={loaded} />
      ))}
    </ListState>
  );
}
