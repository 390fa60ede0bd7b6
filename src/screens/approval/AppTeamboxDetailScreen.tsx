import { PATHS } from '../../contract/paths';
import { useDetailKeys } from '../../ui/useDetailKeys';
import { ApprovalDocumentView, DocumentState } from './ApprovalDocumentView';
import { photoSource } from './documentView';
import { useApprovalDocument } from './useApprovalDocument';

/** A finished document of the team box, or the reference evidence of a document: read only. */
export default function AppTeamboxDetailScreen() {
  const { idx } = useDetailKeys(PATHS.appTeamboxDetail);
  const { loading, document, failed, retry } = useApprovalDocument(idx);
  if (loading || !document) return <DocumentState loading={loading} failed={failed} onRetry={retry} />;
  return <ApprovalDocumentView document={document} photo={photoSource(document.record.IMG_FILE)} />;
}
