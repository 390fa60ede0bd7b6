/*
 * Shows the shared board list with the family-news settings, without a date range.
 */
import { BoardList } from './BoardList';

export default function FamilynewsListScreen() {
  return <BoardList kind="familyNews" />;
}
