import { useLocation } from 'react-router';
import { MailboxList } from './MailboxList';

/** The sent box. */
export default function PobSendListScreen() {
  // Every visit starts from the default filters, also one made while the list is shown.
  const { key } = useLocation();
  return <MailboxList key={key} box="sent" />;
}
