/*
 * Shows the shared board list with the notice settings, which include the date range.
 */
import { BoardList } from './BoardList';

export default function BoardNoticeListScreen() {
  return <BoardList kind="notice" />;
}
