import { useDetailKeys } from '../../ui/useDetailKeys';
import { useLoad } from '../../ui/useLoad';
import { type LoadedClaimStage, loadClaim } from './loadClaim';

/** Runs the claim loading sequence when the screen opens or its keys change; an older run is dropped. */
export function useClaim(idx: string | undefined, appDiv: string | undefined) {
  const { loading, value } = useLoad(
    async (keep) => (idx ? keep(loadClaim(idx, appDiv)) : []),
    [idx, appDiv],
  );
  return { loading, stages: value ?? ([] as LoadedClaimStage[]) };
}

const text = (value: unknown) => (value === undefined || value === null ? undefined : String(value));

/** The claim key, its stage and the user's line position, from the state record or the query string. */
export function useClaimKeys(): { idx?: string; appDiv?: string; seq?: string } {
  const keys = useDetailKeys();
  return { idx: text(keys.idx), appDiv: text(keys.app_div), seq: text(keys.seq) };
}
