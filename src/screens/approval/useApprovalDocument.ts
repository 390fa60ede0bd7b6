import { useEffect, useState } from 'react';
import { type ApprovalDocument, loadApprovalDocument } from './loadApprovalDocument';

/** Runs the document loading sequence when the screen opens or its key changes; an older run is dropped. */
export function useApprovalDocument(idx: string | undefined) {
  const [state, setState] = useState<{ loading: boolean; document?: ApprovalDocument }>({ loading: true });
  useEffect(() => {
    let current = true;
    setState({ loading: true });
    void (async () => {
      const document = idx ? await loadApprovalDocument(idx) : undefined;
      if (current) setState({ loading: false, document });
    })();
    return () => {
      current = false;
    };
  }, [idx]);
  return state;
}
