export { PendingPage as default } from '../../framework/pending-page.component';
