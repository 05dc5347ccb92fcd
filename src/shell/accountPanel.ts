// The account panel, as the frame and the account route show it. On the web
// its code is fetched when it first shows (see accountPanel.web.ts).
export { AccountPanel } from '../account/AccountPanel';
