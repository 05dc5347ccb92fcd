/*
 * Shows AccountPanel on the account route, passing it no props.
 */
import { AccountPanel } from '../shell/accountPanel';

export default function AccountRoute() {
  return <AccountPanel />;
}
