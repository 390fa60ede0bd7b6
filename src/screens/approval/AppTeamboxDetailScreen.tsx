import { PATHS } from '../../contract/paths';
import { ListState } from '../../ui/ListState';
import { useDetailKeys } from '../../ui/useDetailKeys';
import { ApprovalDocumentView } from './ApprovalDocumentView';
import { photoSource } from './documentView';
import { useApprovalDocument } from './useApprovalDocument';

/** A finished document of the team box, or the reference evidence of a document: read only. */
export default function AppTeamboxDetailScreen() {
  const { idx } = useDetailKeys(PATHS.appTeamboxDetail);
  const { loading, document } = useApprovalDocument(idx);
  if (loading || !document) return <ListState placeholder="detail" loading={loading} isEmpty={!document} />;
  return <ApprovalDocumentView document={document} photo={photoSource(document.record.IMG_FILE)} />;
}
