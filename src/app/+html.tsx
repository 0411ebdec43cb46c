export { default } from '@/navigation/PageHtml';
