import { useLocation } from 'react-router';
import { MailboxList } from './MailboxList';

/** The received box, with its dates and folder remembered for the session. */
export default function PobReceivedScreen() {
  // A new visit (from the side menu, also while the list is shown) starts from the remembered filters.
  const { key } = useLocation();
  return <MailboxList key={key} box="inbox" />;
}
