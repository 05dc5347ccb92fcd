import { AccountPanel } from '../account/AccountPanel';

export default function AccountRoute() {
  return <AccountPanel />;
}
