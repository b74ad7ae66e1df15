export { NewsDetail, shareNewsItem } from './NewsDetail';
export { NEWS_DATE_PATTERN, newsDate, readingTime } from './newsFormat';
