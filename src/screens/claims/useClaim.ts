import type { PATHS } from '../../contract/paths';
import { useDetailKeys } from '../../ui/useDetailKeys';
import { useLoad } from '../../ui/useLoad';
import { type LoadedClaimStage, loadClaim } from './loadClaim';

const NO_STAGES: LoadedClaimStage[] = [];

/** Runs the claim loading sequence when the screen opens or its keys change; an older run is dropped. */
export function useClaim(idx: string | undefined, appDiv: string | undefined) {
  const { loading, value, failed, retry } = useLoad(
    async (keep) => (idx ? keep(loadClaim(idx, appDiv)) : { stages: NO_STAGES, failed: false }),
    [idx, appDiv],
  );
  return { loading, stages: value?.stages ?? NO_STAGES, failed: failed || value?.failed === true, retry };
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
