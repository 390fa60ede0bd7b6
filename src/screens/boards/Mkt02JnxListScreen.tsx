/*
 * Shows the shared board list with the marketing settings, without a date range.
 */
import { BoardList } from './BoardList';

export default function Mkt02JnxListScreen() {
  return <BoardList kind="marketing" />;
}
