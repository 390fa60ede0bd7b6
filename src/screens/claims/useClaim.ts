import type { PATHS } from '../../contract/paths';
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

/** The claim key, its stage and the user's line position, from the state record or the query string. */
export function useClaimKeys(path: typeof PATHS.claimDetail | typeof PATHS.claimRefDetail): {
  idx?: string;
  appDiv?: string;
  seq?: string;
} {
  const keys = useDetailKeys(path);
  return { idx: keys.idx, appDiv: keys.app_div, seq: keys.seq };
}
