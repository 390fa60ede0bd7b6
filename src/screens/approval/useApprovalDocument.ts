import { useLoad } from '../../ui/useLoad';
import { type ApprovalDocument, loadApprovalDocument } from './loadApprovalDocument';

/** Runs the document loading sequence when the screen opens or its key changes; an older run is dropped. */
export function useApprovalDocument(idx: string | undefined): {
  loading: boolean;
  document?: ApprovalDocument;
  /** The detail record was not answered. */
  failed: boolean;
  retry: () => void;
} {
  const { loading, value, failed, retry } = useLoad(
    async (keep) => (idx ? keep(loadApprovalDocument(idx)) : undefined),
    [idx],
  );
  return { loading, document: value, failed, retry };
}
