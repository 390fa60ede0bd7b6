export { default } from './BoardNoticeDetailScreen';
